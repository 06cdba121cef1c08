// What the screens' tests do to their controls, the way a quick finger or a held key does it, and what they read
// back of a control's style.
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { BackHandler, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

type Control = ReturnType<typeof screen.getByRole>;

/**
 * Two presses before the screen redraws (a double tap, a double click): the second lands on the control as it
 * was, before any spinner or disabled state of the first could stop it.
 */
export function pressTwiceInOneTick(control: Control) {
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
}

/** The return key pressed twice on a field before the screen redraws. */
export function submitTwiceInOneTick(field: Control) {
  act(() => {
    fireEvent(field, "submitEditing");
    fireEvent(field, "submitEditing");
  });
}

/** The app's alert as it stands: its title and message, apart from the offline banner's same words. */
export async function findAlert() {
  return within(await screen.findByTestId("alert-dialog"));
}

export const pressButton = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));

/**
 * Android's Back as the platform delivers it: the newest listener first, until one takes it. Call before the
 * render, so that the app's own listener is recorded.
 */
export function recordBackHandlers(): () => void {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => act(() => void [...handlers].reverse().some((handler) => handler() === true));
}

/**
 * The size a control takes for a finger, drawn or not. Only the box's own size counts, not `hitSlop`: the browser
 * ignores it.
 */
export function touchTarget(control: Control): { width: number; height: number } {
  const style = StyleSheet.flatten(control.props.style) ?? {};
  const size = (...values: unknown[]) =>
    Math.max(0, ...values.filter((v): v is number => typeof v === "number"));
  return { width: size(style.width, style.minWidth), height: size(style.height, style.minHeight) };
}

/**
 * The smaller side a control's style promises. A side the layout decides (a full-width button, an equal-width
 * chip) counts as wide; a height the style leaves open counts as nothing, so the control must state one.
 */
export function targetSide(control: Control): number {
  const style = StyleSheet.flatten(control.props.style as StyleProp<ViewStyle>) ?? {};
  const height = style.minHeight ?? style.height;
  const width = style.minWidth ?? style.width ?? Infinity;
  return typeof height === "number" && typeof width === "number" ? Math.min(height, width) : 0;
}

/** The flattened style of a rendered element, to read its colours. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as StyleProp<object>) ?? {}) as Record<string, unknown>;
}
