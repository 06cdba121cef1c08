import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "../app/AppProvider";
import { BottomSheet } from "./BottomSheet";
import { Dialog } from "./Dialog";
import { ScreenShell } from "./ScreenShell";
import { Text } from "./Text";

// A phone 915 points high drawn edge to edge: a 48-point status bar, a 24-point navigation bar and a keyboard
// 300 points high above it. The frames below reach the bottom edge of the screen, as the shell, the dialogs and the
// sheets do.
const SCREEN = { width: 411, height: 915 };
const STATUS_BAR = 48;
const NAVIGATION_BAR = 24;
const KEYBOARD = 300;

type KeyboardEvents = { show: [string, object]; hide: [string, object] };

// The payloads each platform sends, field for field: Android's from its root view (the hide event reports the
// visible area's height, not its bottom edge, as its screenY), iOS's from its keyboard notifications.
const androidVisibleArea = { top: STATUS_BAR, bottom: SCREEN.height - NAVIGATION_BAR };
const EVENTS: Record<"android" | "ios", KeyboardEvents> = {
  android: {
    show: [
      "keyboardDidShow",
      {
        endCoordinates: {
          height: KEYBOARD,
          screenX: 0,
          width: SCREEN.width,
          screenY: androidVisibleArea.bottom - KEYBOARD,
        },
        easing: "keyboard",
        duration: 0,
      },
    ],
    hide: [
      "keyboardDidHide",
      {
        endCoordinates: {
          height: 0,
          screenX: 0,
          width: SCREEN.width,
          screenY: androidVisibleArea.bottom - androidVisibleArea.top,
        },
        easing: "keyboard",
        duration: 0,
      },
    ],
  },
  ios: {
    show: [
      "keyboardWillShow",
      {
        startCoordinates: { height: KEYBOARD, screenX: 0, width: SCREEN.width, screenY: SCREEN.height },
        endCoordinates: {
          height: KEYBOARD,
          screenX: 0,
          width: SCREEN.width,
          screenY: SCREEN.height - KEYBOARD,
        },
        duration: 250,
        easing: "keyboard",
        isEventFromThisApp: true,
      },
    ],
    hide: [
      "keyboardWillHide",
      {
        startCoordinates: {
          height: KEYBOARD,
          screenX: 0,
          width: SCREEN.width,
          screenY: SCREEN.height - KEYBOARD,
        },
        endCoordinates: { height: KEYBOARD, screenX: 0, width: SCREEN.width, screenY: SCREEN.height },
        duration: 250,
        easing: "keyboard",
        isEventFromThisApp: true,
      },
    ],
  },
};

const events = EVENTS[Platform.OS === "android" ? "android" : "ios"];
/** Where the keyboard's top edge lies by this platform's show event. */
const keyboardTop = (events.show[1] as { endCoordinates: { screenY: number } }).endCoordinates.screenY;

// Fake timers hold the sheet's slide-in still, so it never updates outside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function emit([name, payload]: [string, object]) {
  await act(async () => {
    DeviceEventEmitter.emit(name, payload);
  });
}

async function renderFrame(frame: ReactNode) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
        frame: { x: 0, y: 0, ...SCREEN },
      }}
    >
      <AppProvider>{frame}</AppProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  // The platform lays the frame out down to the screen's bottom edge.
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0];
  await act(async () => {
    fireEvent(view as never, "layout", {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height } },
    });
  });
}

const bottomPadding = () => {
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as { props: { style: unknown } };
  return StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>)?.paddingBottom ?? 0;
};

describe(`the keyboard-avoiding frames, fed ${Platform.OS}'s own keyboard events`, () => {
  it.each<[string, ReactNode]>([
    [
      "the screen shell",
      <ScreenShell key="shell">
        <Text>Form</Text>
      </ScreenShell>,
    ],
    [
      "a dialog",
      <Dialog key="dialog" visible>
        <Text>Code field</Text>
      </Dialog>,
    ],
    [
      "a sheet",
      <BottomSheet key="sheet" visible>
        <Text>Amount field</Text>
      </BottomSheet>,
    ],
  ])(
    "%s keeps above the keyboard while it shows and leaves no padding once it has gone",
    async (_case, frame) => {
      await renderFrame(frame);
      expect(bottomPadding()).toBe(0);
      await emit(events.show);
      expect(bottomPadding()).toBe(SCREEN.height - keyboardTop);
      await emit(events.hide);
      expect(bottomPadding()).toBe(0);
      // Shown again, it is avoided again: the hide left nothing behind.
      await emit(events.show);
      expect(bottomPadding()).toBe(SCREEN.height - keyboardTop);
    },
  );
});
