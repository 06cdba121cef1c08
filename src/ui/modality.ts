import { useEffect, type RefObject } from "react";
import { AccessibilityInfo, type View, type ViewProps } from "react-native";

// How an open layer keeps the screen reader to itself on the phone. Android's TalkBack ignores
// accessibilityViewIsModal, so what lies beneath is hidden by its own props there; iOS honours both.

/** Props for what lies beneath an open layer: hidden from the screen reader, as if it were not there. */
export function useHiddenBeneath(_ref: RefObject<View | null>, hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: "no-hide-descendants", accessibilityElementsHidden: true }
    : { importantForAccessibility: "auto" };
}

/**
 * Moves the screen reader to the layer's title (or to the layer itself, without one) when the layer comes on top.
 * The phone does not tell which control held the screen reader before, so on closing the system places it.
 */
export function useModalFocus(
  _open: boolean,
  onTop: boolean,
  root: RefObject<View | null>,
  title: RefObject<View | null>,
): void {
  useEffect(() => {
    if (!onTop) return;
    const target = title.current ?? root.current;
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, "focus");
  }, [onTop, root, title]);
}

/** Says a text aloud once the screen reader has finished what it is saying. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/** The browser's keys; the phone has none (Android's Back is heard by the app's back action). */
export function useEscapeKey(_onEscape: () => boolean): void {}
