import { useIsFocused } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import { useTheme } from "../foundation/AppContext";

// Every screen of the stack stays mounted under the one in view, so a screen's wish for light icons counts only
// while it is the focused one. The app's single status bar reads the wishes of the screens in view.

type Claims = { claim: () => () => void };

const ClaimsContext = createContext<Claims | null>(null);
const CountContext = createContext(0);

export function StatusBarProvider({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  const claims = useMemo<Claims>(
    () => ({
      claim: () => {
        setCount((current) => current + 1);
        return () => setCount((current) => current - 1);
      },
    }),
    [],
  );
  return (
    <ClaimsContext.Provider value={claims}>
      <CountContext.Provider value={count}>{children}</CountContext.Provider>
    </ClaimsContext.Provider>
  );
}

/**
 * The calling screen draws a dark coloured band under the status bar (the green header): while it is the screen
 * in view, the status bar's icons are light in both themes.
 */
export function useLightStatusBar(): void {
  const claims = useContext(ClaimsContext);
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!claims || !isFocused) return undefined;
    return claims.claim();
  }, [claims, isFocused]);
}

/** The app's one status bar: light icons over a green band or the dark theme, dark ones over the light theme. */
export function AppStatusBar() {
  const { isDarkMode } = useTheme();
  const overBand = useContext(CountContext) > 0;
  return <StatusBar style={overBand || isDarkMode ? "light" : "dark"} />;
}
