/*
 * Checks that the header's back button, the close button and the password eye, which draw only a
 * glyph, are announced by name in English and in Urdu. The three are drawn together on one screen
 * and looked up by role and name.
 */
import { act, screen } from "@testing-library/react-native";

import { keyValue, StoredKeys } from "../api/storage";
import { renderScreen } from "../test/render";
import { CloseButton } from "./CloseButton";
import { EyeButton } from "./InputBox";
import { HeaderBar } from "./HeaderBar";

function Controls() {
  return (
    <>
      <HeaderBar title="Profile" />
      <CloseButton glyph="close" size={22} color="#000000" onPress={() => undefined} />
      <EyeButton visible={false} onPress={() => undefined} />
    </>
  );
}

describe("controls that show only a glyph", () => {
  it.each<["en" | "ur", string[]]>([
    ["en", ["Back", "Close", "Show password"]],
    ["ur", ["واپس", "بند کریں", "پاس ورڈ دکھائیں"]],
  ])("are named for the screen reader in the language in force (%s)", async (language, names) => {
    // Stored before the render, so the screen starts with this language to read.
    await keyValue.set(StoredKeys.language, language);
    renderScreen(Controls, { route: "Profile" });
    await act(async () => undefined);
    for (const name of names) expect(await screen.findByRole("button", { name })).toBeTruthy();
  });
});
