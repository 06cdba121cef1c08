/*
 * Mounts the field inside the app's provider under a mocked device colour scheme, then reads the
 * flattened styles and props of the rendered tree. Events are fired by hand, and the helpers query
 * the screen again on each call, so an assertion after an event sees the latest render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Appearance, StyleSheet, View } from "react-native";

import { AppProvider } from "../app/AppProvider";
import { InputBox } from "./InputBox";

/**
 * `props` is spread after the default placeholder and could replace it, but `field()` finds the
 * input by that exact text, so a case must leave it alone.
 */
async function renderField(
  props: Partial<Parameters<typeof InputBox>[0]> = {},
  device: "light" | "dark" = "light",
) {
  // Mocked before rendering, so the first render already sees the chosen scheme.
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue(device);
  render(
    <AppProvider>
      <InputBox placeholder="Username or Email" {...props} />
    </AppProvider>,
  );
  // Lets pending promises and the state updates they cause settle before a case asserts.
  await act(async () => undefined);
}

/** The rounded box around the field. */
const boxStyle = () => {
  // The box is recognised only by its `minHeight` of 52; change that in the component and this
  // finds nothing.
  const box = screen
    .UNSAFE_getAllByType(View)
    .find((view) => StyleSheet.flatten(view.props.style)?.minHeight === 52);
  return StyleSheet.flatten(box?.props.style);
};
const field = () => screen.getByPlaceholderText("Username or Email");

describe("InputBox", () => {
  it.each<["light" | "dark", string, string]>([
    ["light", "#f9fafb", "#e5e7eb"],
    ["dark", "#0f172a", "#334155"],
  ])("fills its box with the %s theme's field colours", async (theme, fill, border) => {
    await renderField({}, theme);
    expect(boxStyle()).toMatchObject({ backgroundColor: fill, borderColor: border });
  });

  it("shows the focus with its border in primary, and keeps the screen's own focus handlers", async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderField({ onFocus, onBlur });
    fireEvent(field(), "focus");
    expect(boxStyle().borderColor).toBe("#10b981");
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(field(), "blur");
    expect(boxStyle().borderColor).toBe("#e5e7eb");
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // `InputBox` lists its focused style after `boxStyle`, so the primary border wins while focused.
  it("shows the focus over a box colour of the screen's own (a field in a red state)", async () => {
    await renderField({ boxStyle: { borderColor: "#ef4444" } });
    expect(boxStyle().borderColor).toBe("#ef4444");
    fireEvent(field(), "focus");
    expect(boxStyle().borderColor).toBe("#10b981");
  });

  // The second and last cases share a width of 120: typed text alone makes the size 16 instead of
  // 12.
  it.each<[string, number, string, number]>([
    ["keeps its size where the placeholder fits", 300, "", 16],
    ["steps down the type scale while the placeholder would be cut", 120, "", 12],
    ["stops at the scale's smallest size", 40, "", 11],
    ["takes its own size back once the user types", 120, "ann@velqa.test", 16],
  ])("%s", async (_case, width, value, size) => {
    await renderField({ value, onChangeText: () => undefined });
    // The test renderer computes no layout, so the width has to be reported by hand.
    fireEvent(field(), "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    expect(StyleSheet.flatten(field().props.style).fontSize).toBe(size);
  });

  it("masks a secret until its eye, a whole touch target, shows it", async () => {
    await renderField({ secure: true });
    expect(field()).toHaveProp("secureTextEntry", true);
    const eye = screen.getByRole("button", { name: "Show password" });
    expect(StyleSheet.flatten(eye.props.style)).toMatchObject({ width: 44, height: 44 });
    fireEvent.press(eye);
    expect(field()).toHaveProp("secureTextEntry", false);
    expect(screen.getByRole("button", { name: "Hide password" })).toBeTruthy();
  });
});
