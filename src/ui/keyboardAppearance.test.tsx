/*
 * Checks the keyboard's look in two ways. One renders a field inside the provider under a mocked
 * system scheme and reads its prop before and after a press that switches the theme. The other
 * renders nothing: it reads the sources under src as text and looks for fields that lack the prop.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import fs from "node:fs";
import path from "node:path";
import { Appearance, Pressable } from "react-native";

import { AppProvider } from "../app/AppProvider";
import { useTheme } from "../foundation/AppContext";
import { InputBox } from "./InputBox";
import { Text } from "./Text";

function SwitchLook() {
  const { toggleTheme } = useTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>Switch look</Text>
    </Pressable>
  );
}

const appearance = () => screen.getByPlaceholderText("Username or Email").props.keyboardAppearance;

describe("the keyboard's look", () => {
  it.each<["light" | "dark", string, string]>([
    ["light", "light", "dark"],
    ["dark", "dark", "light"],
  ])(
    "follows the app's theme on a %s system: %s, then %s once the app's look is switched",
    async (system, first, switched) => {
      // Mocked before the render, so the provider starts from this scheme: on a dark system the
      // field begins dark and one press makes it light.
      jest.spyOn(Appearance, "getColorScheme").mockReturnValue(system);
      render(
        <AppProvider>
          <InputBox placeholder="Username or Email" />
          <SwitchLook />
        </AppProvider>,
      );
      await act(async () => undefined);
      expect(appearance()).toBe(first);
      fireEvent.press(screen.getByText("Switch look"));
      expect(appearance()).toBe(switched);
    },
  );

  // Every text field of the app is one of a few pieces: each must hand the theme's look to its keyboard.
  it("is set on every text field", () => {
    const src = path.resolve(__dirname, "..");
    const files = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return files(full);
        return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
      });
    // The lazy pattern stops at the first self-closing end after the tag's name, and a field
    // counts as themed when the prop is passed under exactly this spelling.
    const fields = files(src).flatMap((file) =>
      [...fs.readFileSync(file, "utf8").matchAll(/<TextInput\s[\s\S]*?\/>/g)].map((match) => ({
        file: path.relative(src, file),
        themed: /keyboardAppearance=\{keyboardAppearance\}/.test(match[0]),
      })),
    );
    // The reading must find the pieces the app's fields are built from, or it proves nothing.
    expect(fields.map((field) => field.file)).toEqual(
      expect.arrayContaining(["ui/InputBox.tsx", "ui/CodeInput.tsx", "screens/funds/FieldBox.tsx"]),
    );
    // Comparing the unthemed fields with an empty list, rather than counting them, makes a failure
    // print the files concerned.
    expect(fields.filter((field) => !field.themed)).toEqual([]);
  });
});
