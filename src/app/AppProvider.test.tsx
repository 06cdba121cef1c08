/*
 * Mounts the real provider around small reader components and checks the stored settings, the
 * alert, the order of layers and which changes redraw which readers. Probe hands the merged
 * context out to a shared variable, so a test can call its functions from outside the tree and
 * read the outcome once act has flushed the redraw. The settings are read from an asynchronous
 * store, so stored values and the device's colour scheme must be in place before the provider is
 * rendered. Alert tests wait in real time for the fade to end.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { Appearance, BackHandler, Pressable, Text } from "react-native";

import { keyValue, StoredKeys } from "../api/storage";
import { Dialog } from "../ui/Dialog";
import {
  useAlert,
  useLanguage,
  useTheme,
  type AlertContextValue,
  type LanguageContextValue,
  type ThemeContextValue,
} from "../foundation/AppContext";
import { AppProvider } from "./AppProvider";

/**
 * The value of Probe's last committed render. Read it afresh after every act: a copy taken earlier
 * keeps the old isDarkMode and currentLang.
 */
let context: ThemeContextValue & LanguageContextValue & AlertContextValue;

function Probe() {
  const value = { ...useTheme(), ...useLanguage(), ...useAlert() };
  // Without a dependency list this runs after every commit of Probe, so the shared variable
  // follows each change.
  useEffect(() => {
    context = value;
  });
  return (
    <Text testID="probe">
      {value.isDarkMode ? "dark" : "light"} {value.currentLang} {value.t("okay")} {value.theme.cardBg}
    </Text>
  );
}

async function renderProvider() {
  render(
    <AppProvider>
      <Probe />
    </AppProvider>,
  );
  // Lets the store reads begun on mount settle and their state updates land. Without it a test
  // could still see the defaults.
  await act(async () => undefined);
}

/**
 * The children are an array of values and single spaces, so joining them gives one line such as
 * "dark en Okay #1e293b".
 */
const probeText = () => screen.getByTestId("probe").props.children.join("");

describe("settings", () => {
  // Each row is the case, the device's scheme, the stored theme, the stored language and the
  // probe's line; null stores nothing. A stored theme beats the device even when unknown: "blue"
  // on a dark device gives light. An unknown language stays as currentLang while t falls back to
  // English, hence "light xx Okay #ffffff".
  it.each<[string, "dark" | "light", string | null, string | null, string]>([
    ["the device preference when nothing is stored", "dark", null, null, "dark en Okay #1e293b"],
    ["a stored light theme over a dark device", "dark", "light", null, "light en Okay #ffffff"],
    ["any other stored theme as light", "dark", "blue", null, "light en Okay #ffffff"],
    ["a stored dark theme", "light", "dark", null, "dark en Okay #1e293b"],
    ["a stored Urdu language", "light", null, "ur", "light ur ٹھیک ہے #ffffff"],
    ["English texts for a stored unknown language", "light", null, "xx", "light xx Okay #ffffff"],
  ])("start with %s", async (_case, device, theme, language, shown) => {
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue(device);
    if (theme) await keyValue.set(StoredKeys.theme, theme);
    if (language) await keyValue.set(StoredKeys.language, language);
    await renderProvider();
    expect(probeText()).toBe(shown);
  });

  it("keeps the defaults when the store cannot be read", async () => {
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
    // Every read fails, the theme's as well as the language's, so the line expected below rests on
    // the device's scheme and English alone.
    jest.spyOn(keyValue, "get").mockRejectedValue(new Error("disk"));
    await renderProvider();
    expect(probeText()).toBe("light en Okay #ffffff");
  });

  it("toggles the theme and stores each choice; twice returns to the first", async () => {
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
    await renderProvider();
    await act(async () => context.toggleTheme());
    expect(context.isDarkMode).toBe(true);
    expect(await keyValue.get(StoredKeys.theme)).toBe("dark");
    // Taken from context again, so the second toggle starts from the dark render and not from the
    // first one.
    await act(async () => context.toggleTheme());
    expect(context.isDarkMode).toBe(false);
    expect(await keyValue.get(StoredKeys.theme)).toBe("light");
  });

  it("changes the language of t and stores it", async () => {
    await renderProvider();
    await act(async () => context.changeLanguage("ur"));
    expect(context.currentLang).toBe("ur");
    expect(context.t("Get Code")).toBe("کوڈ حاصل کریں");
    expect(await keyValue.get(StoredKeys.language)).toBe("ur");
  });

  it("keeps the new language for this run when it cannot be stored", async () => {
    await renderProvider();
    // Mocked after the render, so only the write fails. The act below awaits what changeLanguage
    // returns, so a rejection passed on to the caller would fail the test.
    jest.spyOn(keyValue, "set").mockRejectedValue(new Error("disk full"));
    await act(async () => context.changeLanguage("ur"));
    expect(context.t("okay")).toBe("ٹھیک ہے");
  });
});

describe("alert dialog", () => {
  it.each<[string, string, string | undefined, string, string]>([
    ["an untitled success titled by its type", "", "success", "Success", "#10b981"],
    ["no type as an error", "", undefined, "Error", "#ef4444"],
    ["a given title as it is", "Failed", "warning", "Failed", "#f59e0b"],
  ])("shows %s", async (_case, title, type, shownTitle, color) => {
    await renderProvider();
    // The cast lets the table's plain string or undefined through the narrower type that showAlert
    // declares.
    act(() => context.showAlert(title, "Message here", type as never));
    expect(screen.getByText(shownTitle)).toBeTruthy();
    expect(screen.getByText("Message here")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Okay" })).toHaveStyle({ backgroundColor: color });
  });

  it("replaces the message in place and closes with one press", async () => {
    await renderProvider();
    // Both calls fall in one act and so in one redraw. The second takes the place of the first
    // instead of queueing behind it, which is why a single press is enough to close.
    act(() => {
      context.showAlert("First", "one", "error");
      context.showAlert("Second", "two", "success");
    });
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.getByText("two")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Okay" }));
    // Real time for the fade-out, spent inside act so that the state updates made at its end are
    // flushed before the check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText("two")).toBeNull();
  });

  // At 50 ms the first alert is still fading when the second opens, and the end of that old fade
  // must not take the new alert away.
  it.each([
    ["after the last one has faded out", 300],
    ["while the last one is still fading out", 50],
  ])("opens a new one %s, and keeps it open", async (_case, wait) => {
    await renderProvider();
    act(() => context.showAlert("First", "one", "error"));
    fireEvent.press(screen.getByRole("button", { name: "Okay" }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, wait)));
    act(() => context.showAlert("Second", "two", "success"));
    // In the 50 ms case this reaches 350 ms after the press, when a fade left running from the
    // first alert would have ended.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText("two")).toBeTruthy();
    // Text in the tree could still belong to a half-faded dialog; full opacity shows that the new
    // alert has really come back.
    expect(screen.getByTestId("alert-dialog")).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByRole("button", { name: "Okay" }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("titles an untitled error in Urdu when Urdu is on", async () => {
    await renderProvider();
    await act(async () => context.changeLanguage("ur"));
    // With neither title nor type it counts as an error, and the title comes from the language in
    // use at that time.
    act(() => context.showAlert("", "x"));
    expect(screen.getByText("مسئلہ")).toBeTruthy();
    expect(screen.getByText("ٹھیک ہے")).toBeTruthy();
  });

  it("closes on the system back action", async () => {
    const handlers: (() => boolean)[] = [];
    // In place before the render, because the provider subscribes in an effect. The remove
    // function really takes the handler out, since the subscription is renewed whenever the
    // alert's visibility changes and a stale handler would otherwise stay in the list.
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    await renderProvider();
    act(() => context.showAlert("T", "back closes me"));
    let handled = false;
    act(() => {
      // The newest handler goes first, as in React Native, where returning true stops the action
      // from going further.
      handled = handlers[handlers.length - 1]();
    });
    expect(handled).toBe(true);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText("back closes me")).toBeNull();
  });
});

describe("dialog layers", () => {
  function ScreenWithDialog() {
    const { showAlert } = useAlert();
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The alert first, the dialog in the same step: the alert must still be on top.
            showAlert("Heads up", "alert above");
            setOpen(true);
          }}
        >
          <Text>Open both</Text>
        </Pressable>
        <Dialog visible={open}>
          <Text>screen dialog</Text>
        </Dialog>
      </>
    );
  }

  it("draws the alert above a dialog opened in the same step", async () => {
    render(
      <AppProvider>
        <ScreenWithDialog />
      </AppProvider>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByText("Open both"));
    // Later siblings are drawn over earlier ones, so the position in the serialised tree stands
    // for the drawing order.
    const tree = JSON.stringify(screen.toJSON());
    // indexOf gives -1 for a missing text, and the next comparison would then pass without any
    // dialog drawn.
    expect(tree.indexOf("screen dialog")).toBeGreaterThan(-1);
    expect(tree.indexOf("alert above")).toBeGreaterThan(tree.indexOf("screen dialog"));
  });
});

describe("the split context", () => {
  const languageRenders = jest.fn<void, [LanguageContextValue]>();

  /** Reads the language alone, as a piece that draws no colour does. */
  function LanguageReader() {
    const language = useLanguage();
    languageRenders(language);
    return <Text>{language.t("okay")}</Text>;
  }

  const alertValues: unknown[] = [];
  function AlertReader() {
    // One entry per render, so the array's length is the render count.
    alertValues.push(useAlert().showAlert);
    return null;
  }

  function ThemeSwitch() {
    const { toggleTheme, isDarkMode } = useTheme();
    return (
      <Pressable accessibilityRole="button" onPress={toggleTheme}>
        <Text>{isDarkMode ? "Dark" : "Light"}</Text>
      </Pressable>
    );
  }

  async function renderSplit() {
    languageRenders.mockClear();
    alertValues.length = 0;
    // These elements are created once and handed down as children, so a redraw of the provider
    // alone passes them by. Only a change in a context they read redraws them.
    render(
      <AppProvider>
        <LanguageReader />
        <AlertReader />
        <ThemeSwitch />
        <Probe />
      </AppProvider>,
    );
    // The redraws caused by the stored settings happen here, before a test takes its baseline
    // count.
    await act(async () => undefined);
  }

  // The label flips with the theme, so the pattern accepts both.
  const toggle = () => act(async () => fireEvent.press(screen.getByRole("button", { name: /Dark|Light/ })));

  it("keeps t, changeLanguage and showAlert the same across a theme toggle", async () => {
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
    await renderSplit();
    // toBe compares functions by identity, so a function rebuilt on the toggle would fail even if
    // it behaved the same.
    const before = { t: context.t, changeLanguage: context.changeLanguage, showAlert: context.showAlert };
    await toggle();
    expect(context.isDarkMode).toBe(true);
    expect(context.t).toBe(before.t);
    expect(context.changeLanguage).toBe(before.changeLanguage);
    expect(context.showAlert).toBe(before.showAlert);
  });

  it("does not redraw a piece that reads only the language on a theme toggle, and does on a language change", async () => {
    await renderSplit();
    const renders = languageRenders.mock.calls.length;
    await toggle();
    await toggle();
    expect(languageRenders).toHaveBeenCalledTimes(renders);
    await act(async () => context.changeLanguage("ur"));
    // Exactly one more render: the language change must reach the reader, and in a single step.
    expect(languageRenders).toHaveBeenCalledTimes(renders + 1);
    expect(screen.getAllByText("ٹھیک ہے").length).toBeGreaterThan(0);
  });

  it("does not redraw a piece that reads only the alert on a theme toggle or a language change", async () => {
    await renderSplit();
    const renders = alertValues.length;
    await toggle();
    await act(async () => context.changeLanguage("ur"));
    expect(alertValues).toHaveLength(renders);
  });
});
