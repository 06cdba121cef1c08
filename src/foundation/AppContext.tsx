import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { Appearance } from "react-native";

import { keyValue, StoredKeys } from "../api/storage";
import { ConnectionProvider } from "./connection";
import { pressedControl, type Opener } from "./opener";
import { darkTheme, lightTheme, type AlertType, type Theme } from "./theme";
import { DEFAULT_LANGUAGE, translate } from "./translations";

export type { AlertType, Theme } from "./theme";

// Three contexts, not one: what changes rarely must not redraw what does not read it. A theme toggle redraws what
// draws colours; `t` and `showAlert` keep their identity across it, so no load that depends on them runs again.
export type ThemeContextValue = { isDarkMode: boolean; toggleTheme: () => void; theme: Theme };
export type LanguageContextValue = {
  changeLanguage: (code: string) => Promise<void>;
  t: (key: unknown) => string;
  currentLang: string;
};
export type AlertContextValue = {
  showAlert: (title: string, message: string, type?: AlertType) => void;
};

export type AlertState = {
  visible: boolean;
  title: string;
  message: string;
  type: AlertType;
  /** The control whose press raised it, when known: the screen reader goes back to it on closing. */
  opener?: Opener;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);
const LanguageContext = createContext<LanguageContextValue | null>(null);
const AlertContext = createContext<AlertContextValue | null>(null);
/** What the alert's host draws: the root reads it, a screen only ever calls `showAlert`. */
export type AlertHostValue = { alertState: AlertState; hideAlert: () => void };
const AlertHostContext = createContext<AlertHostValue | null>(null);

function required<T>(value: T | null, name: string): T {
  if (!value) throw new Error(`${name} must be used inside AppContextProvider`);
  return value;
}

export const useTheme = (): ThemeContextValue => required(useContext(ThemeContext), "useTheme");
export const useLanguage = (): LanguageContextValue => required(useContext(LanguageContext), "useLanguage");
export const useAlert = (): AlertContextValue => required(useContext(AlertContext), "useAlert");
export const useAlertHost = (): AlertHostValue => required(useContext(AlertHostContext), "useAlertHost");

/**
 * The app-wide settings and the alert's state. The root wraps it with the layer host and draws the alert above
 * everything (`AppProvider` in the root), so this floor knows nothing of the pieces drawn on it.
 */
export function AppContextProvider({ children }: { children: ReactNode }) {
  // The device's preference counts once, at start; later changes of it do not touch the running app.
  const [isDarkMode, setIsDarkMode] = useState(() => Appearance.getColorScheme() === "dark");
  const [currentLang, setCurrentLang] = useState<string>(DEFAULT_LANGUAGE);
  const [alertState, setAlertState] = useState<AlertState>({
    visible: false,
    title: "",
    message: "",
    type: "error",
  });

  useEffect(() => {
    let live = true;
    const loadSettings = async () => {
      try {
        const storedTheme = await keyValue.get(StoredKeys.theme);
        if (live && storedTheme) setIsDarkMode(storedTheme === "dark");
        const storedLanguage = await keyValue.get(StoredKeys.language);
        if (live && storedLanguage) setCurrentLang(storedLanguage);
      } catch {
        // A failed read keeps what is already in force; nothing to tell the user.
      }
    };
    void loadSettings();
    return () => {
      live = false;
    };
  }, []);

  const toggleTheme = useCallback(() => {
    setIsDarkMode((wasDark) => {
      const dark = !wasDark;
      keyValue.set(StoredKeys.theme, dark ? "dark" : "light").catch(() => {
        // Not kept for the next start; this run keeps the new mode.
      });
      return dark;
    });
  }, []);

  const changeLanguage = useCallback(async (code: string) => {
    setCurrentLang(code);
    try {
      await keyValue.set(StoredKeys.language, code);
    } catch {
      // Not kept for the next start; this run keeps the new language.
    }
  }, []);

  const showAlert = useCallback((title: string, message: string, type: AlertType = "error") => {
    setAlertState({ visible: true, title, message, type, opener: pressedControl() });
  }, []);

  const hideAlert = useCallback(() => setAlertState((state) => ({ ...state, visible: false })), []);

  const t = useCallback((key: unknown) => translate(currentLang, key), [currentLang]);

  const themeValue = useMemo<ThemeContextValue>(
    () => ({ isDarkMode, toggleTheme, theme: isDarkMode ? darkTheme : lightTheme }),
    [isDarkMode, toggleTheme],
  );
  const languageValue = useMemo<LanguageContextValue>(
    () => ({ changeLanguage, t, currentLang }),
    [changeLanguage, t, currentLang],
  );
  const alertValue = useMemo<AlertContextValue>(() => ({ showAlert }), [showAlert]);

  const alertHostValue = useMemo<AlertHostValue>(() => ({ alertState, hideAlert }), [alertState, hideAlert]);

  return (
    <ThemeContext.Provider value={themeValue}>
      <LanguageContext.Provider value={languageValue}>
        <AlertContext.Provider value={alertValue}>
          <AlertHostContext.Provider value={alertHostValue}>
            <ConnectionProvider>{children}</ConnectionProvider>
          </AlertHostContext.Provider>
        </AlertContext.Provider>
      </LanguageContext.Provider>
    </ThemeContext.Provider>
  );
}
