/*
 * Checks which font family `Text` gives a string, before and after the Arabic faces load. The
 * loaded flag lives in the `arabicFaces` module and is never reset, so the order of the blocks
 * matters: the first needs it unset, and the second relies on the load made at the end of the
 * first.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";

import { loadArabicFaces } from "./arabicFaces";
import { Text } from "./Text";

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const familyOf = (text: string) => styleOf(text)?.fontFamily;

// Runs first: the faces, once in, stay in for the rest of the file.
describe("Text before the Urdu faces are in", () => {
  // `toEqual` on the flattened style shows that nothing was added: no family, and no weight reset
  // to normal.
  it.each<[string, TextStyle]>([
    ["a bold Latin line with Urdu letters keeps its weight", { fontWeight: "700" }],
    ["a regular one its own", { fontSize: 14 }],
  ])("%s and the platform's font", (_case, style) => {
    render(<Text style={style}>Withdrawal مسئلہ help</Text>);
    expect(styleOf("Withdrawal مسئلہ help")).toEqual(style);
  });

  // The text is mounted before the load, so the change of family comes from the store's
  // notification re-rendering it, not from a new render call.
  it("takes the face, bold where the line is, as soon as it is in", async () => {
    render(<Text style={{ fontWeight: "700" }}>Withdrawal مسئلہ help</Text>);
    expect(familyOf("Withdrawal مسئلہ help")).toBeUndefined();
    await act(() => loadArabicFaces());
    expect(familyOf("Withdrawal مسئلہ help")).toBe("NotoNaskhArabic_700Bold");
  });
});

// Run without the block above, the Urdu cases here would find no family, since nothing in this
// block loads the faces.
describe("Text", () => {
  it.each<[string, string, TextStyle | undefined, string | undefined]>([
    ["a Latin text keeps the system font", "Deposit Funds", undefined, undefined],
    ["a bold Latin text too", "Withdraw", { fontWeight: "700" }, undefined],
    ["a number", "1,234.50 USDT", { fontWeight: "bold" }, undefined],
    ["an Urdu text takes the regular Naskh face", "رقم جمع کریں", undefined, "NotoNaskhArabic_400Regular"],
    [
      "a semi-light Urdu text the regular face",
      "کامیابی",
      { fontWeight: "500" },
      "NotoNaskhArabic_400Regular",
    ],
    ["the fixed language switch", "اردو (Urdu)", { fontSize: 12 }, "NotoNaskhArabic_400Regular"],
    ...(["600", "700", "800", "900", "bold"] as const).map((weight): [string, string, TextStyle, string] => [
      `an Urdu text of weight ${weight} the bold face`,
      "ٹھیک ہے",
      { fontWeight: weight },
      "NotoNaskhArabic_700Bold",
    ]),
  ])("%s", (_case, text, style, family) => {
    render(<Text style={style}>{text}</Text>);
    expect(familyOf(text)).toBe(family);
  });

  // The children arrive as an array of "Level ", 3 and " لیول": the number counts as no Arabic,
  // the last string does. The weight 800 sits in the second entry of the style array, so it is
  // found only once the styles are flattened.
  it("finds Urdu among the strings of a text built from parts", () => {
    render(
      <Text style={[{ fontSize: 14 }, { fontWeight: "800" }]}>
        {"Level "}
        {3}
        {" لیول"}
      </Text>,
    );
    expect(familyOf("Level 3 لیول")).toBe("NotoNaskhArabic_700Bold");
  });

  // The outer text's children are a string and an element, and the script check does not look
  // inside elements, so the outer one stays on the system font.
  it("lets a nested Urdu text choose its own face inside a Latin one", () => {
    render(
      <Text>
        Language: <Text testID="urdu">اردو</Text>
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByTestId("urdu").props.style)?.fontFamily).toBe(
      "NotoNaskhArabic_400Regular",
    );
    expect(StyleSheet.flatten(screen.getByText(/^Language:/).props.style)?.fontFamily).toBeUndefined();
  });
});
