import { useEffect, useRef, type RefObject } from "react";
import { AccessibilityInfo, type View, type ViewProps } from "react-native";

import type { ModalPlace, Opener } from "../foundation/opener";
import { useLatest } from "./useLatest";

// How an open layer keeps the screen reader to itself on the phone. Android's TalkBack ignores
// accessibilityViewIsModal, so what lies beneath is hidden by its own props there; iOS honours both.

/** Props for what lies beneath an open layer: hidden from the screen reader, as if it were not there. */
export function useHiddenBeneath(_ref: RefObject<View | null>, hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: "no-hide-descendants", accessibilityElementsHidden: true }
    : { importantForAccessibility: "auto" };
}

// What the layer (or the alert) that just closed gives back, for whatever comes on top in the same commit to claim
// (the control lies in it) or drop (the control lies hidden beneath it, or the newcomer opened as this closed). If
// nothing comes on top, it is the screens' own. Given on the next frame, once the closed layer has gone and no
// longer hides the control.
let handedBack: { opener: Opener; claimed: boolean } | undefined;

function handBack(opener: Opener): void {
  const handed = { opener, claimed: false };
  handedBack = handed;
  requestAnimationFrame(() => {
    if (handedBack !== handed) return;
    handedBack = undefined;
    const control = opener.control.current;
    if (control && opener.shown() && (handed.claimed || opener.layer === undefined))
      AccessibilityInfo.sendAccessibilityEvent(control, "focus");
  });
}

/**
 * Moves the screen reader to the layer's title (or to the layer itself, without one) when the layer comes on top,
 * and back to its opener when it closes, if the opener is still there. The phone does not tell which control held
 * the screen reader, so the opener is the one the layer was given; a layer without one leaves the focus to the
 * layer beneath it (its title), or on the screens to the system.
 */
export function useModalFocus(
  open: boolean,
  onTop: boolean,
  root: RefObject<View | null>,
  title: RefObject<View | null>,
  place: ModalPlace = {},
): void {
  const latest = useLatest(place);
  const isOnTop = useRef(false);
  const hasBeenOnTop = useRef(false);

  // Declared first, so that on closing it runs before the effect below takes the layer off the top.
  useEffect(() => {
    if (!open) return undefined;
    hasBeenOnTop.current = false;
    return () => {
      // The opener as it is at closing, not as it was at opening.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const { opener } = latest.current;
      if (isOnTop.current && opener?.control.current) handBack(opener);
    };
  }, [open, latest]);

  useEffect(() => {
    if (!open || !onTop) return undefined;
    isOnTop.current = true;
    const returning = hasBeenOnTop.current;
    hasBeenOnTop.current = true;
    const handed = handedBack;
    if (handed && returning && handed.opener.layer === latest.current.layer) {
      handed.claimed = true;
    } else {
      handedBack = undefined;
      const target = title.current ?? root.current;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, "focus");
    }
    return () => {
      isOnTop.current = false;
    };
  }, [open, onTop, root, title, latest]);
}

/** Says a text aloud once the screen reader has finished what it is saying. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/** The browser's keys; the phone has none (Android's Back is heard by the app's back action). */
export function useEscapeKey(_onEscape: () => boolean): void {}
