import type { RefObject } from "react";
import type { View } from "react-native";

/** A control's host view, as React keeps it: null once the control has gone. */
export type ControlRef = RefObject<View | null>;

/**
 * A control whose press opened a layer or raised the alert, and the layer it lies in (undefined: on a screen):
 * where the phone's screen reader goes back to when that closes, if the control is still there and not hidden.
 */
export type Opener = {
  control: ControlRef;
  layer: string | undefined;
  /** Whether the control's screen is still the one shown: one navigated away from stays drawn beneath the next. */
  shown: () => boolean;
};

/** Where a layer (or the alert) stands: its own key, and the control that opened it. */
export type ModalPlace = { layer?: string; opener?: Opener };

// The phone cannot tell which control holds its screen reader, so a control that wants to be found again says so
// for as long as its press handler runs; whatever the handler raises at once (the alert) reads it here.
let pressing: Opener | undefined;

/** Runs `press` with `opener` known as the control being pressed. */
export function whilePressing<T>(opener: Opener | undefined, press: () => T): T {
  const outer = pressing;
  pressing = opener;
  try {
    return press();
  } finally {
    pressing = outer;
  }
}

/** The control whose press is running now, when it said so; undefined otherwise (never a guess). */
export function pressedControl(): Opener | undefined {
  return pressing;
}
