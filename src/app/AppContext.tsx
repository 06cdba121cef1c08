/*
 * Holds the theme, the language and the one alert for the tree below the provider. State starts
 * from the device's colour scheme and the default language, and is overwritten by what the store
 * holds once its reads return. A change sets state first and writes to the store after, so a
 * failed write costs only the next start. The alert's state stays out of the context value, so
 * showing one does not redraw the context's readers.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { Appearance, BackHandler } from "react-native";

import { keyValue, StoredKeys } from "../api/storage";
import { LayerProvider, useLayerRegistry } from "../ui/layers";
import { AlertDialog } from "./AlertDialog";
import { darkTheme, lightTheme, type AlertType, type Theme } from "./theme";
import { DEFAULT_LANGUAGE, translate } from "./translations";

export type { AlertType, Theme } from "./theme";

export type AppContextValue = {
  isDarkMode: boolean;
  toggleTheme: () => void;
  changeLanguage: (code: string) => Promise<void>;
  showAlert: (title: string, message: string, type?: AlertType) => void;
  theme: Theme;
  t: (key: unknown) => string;
  currentLang: string;
};

export type AlertState = { visible: boolean; title: string; message: string; type: AlertType };

/**
 * The null default lets useApp tell a missing provider from a real value and throw at once.
 */
const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error("useApp must be used inside AppProvider");
  return value;
}

export function AppProvider({ children }: { children: ReactNode }) {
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
    // Cleared on unmount, so that a read still under way then sets no state.
    let live = true;
    const loadSettings = async () => {
      try {
        const storedTheme = await keyValue.get(StoredKeys.theme);
        // Stored text other than "dark" means light: "blue" gives light. Null or empty text leaves
        // the device's choice.
        if (live && storedTheme) setIsDarkMode(storedTheme === "dark");
        // Read after the theme, not beside it: if the theme's read fails, this one is skipped and
        // the language stays at its default.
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
    // The updater form works from the latest state, so two toggles in one step cancel out, and the
    // callback needs no dependency and keeps its identity.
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
    setAlertState({ visible: true, title, message, type });
  }, []);

  // Clears only the flag: title, message and type stay, so the dialog still has them while it
  // closes.
  const hideAlert = useCallback(() => setAlertState((state) => ({ ...state, visible: false })), []);

  const t = useCallback((key: unknown) => translate(currentLang, key), [currentLang]);

  const value = useMemo<AppContextValue>(
    () => ({
      isDarkMode,
      toggleTheme,
      changeLanguage,
      showAlert,
      theme: isDarkMode ? darkTheme : lightTheme,
      t,
      currentLang,
    }),
    [isDarkMode, toggleTheme, changeLanguage, showAlert, t, currentLang],
  );

  return (
    <AppContext.Provider value={value}>
      <LayerProvider>
        {children}
        <BackAction alertVisible={alertState.visible} hideAlert={hideAlert} />
      </LayerProvider>
      <AlertDialog state={alertState} onClose={hideAlert} />
    </AppContext.Provider>
  );
}

/** The system back action closes the alert first, then lets the topmost dialog decide, then the navigator. */
function BackAction({ alertVisible, hideAlert }: { alertVisible: boolean; hideAlert: () => void }) {
  const layers = useLayerRegistry();
  useEffect(() => {
    // React Native asks the newest listener first and stops at the first that returns true. The
    // handler closes over alertVisible, so the effect subscribes anew when that changes.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (alertVisible) {
        hideAlert();
        return true;
      }
      return layers.handleBack();
    });
    return () => subscription.remove();
  }, [alertVisible, hideAlert, layers]);
  return null;
}
