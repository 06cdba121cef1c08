import { StatusBar } from "expo-status-bar";
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

import { useTheme } from "../foundation/AppContext";

// Every screen of the stack stays mounted under the one in view, so a screen's wish for light icons counts only
// while it is the focused one. The app's single status bar reads the wishes of the screens in view.

type Claims = { claim: () => () => void };

/** The screens' wishes, claimed by `useLightStatusBar` (lightStatusBar.ts) while a screen is in view. */
export const ClaimsContext = createContext<Claims | null>(null);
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

/** The app's one status bar: light icons over a green band or the dark theme, dark ones over the light theme. */
export function AppStatusBar() {
  const { isDarkMode } = useTheme();
  const overBand = useContext(CountContext) > 0;
  return <StatusBar style={overBand || isDarkMode ? "light" : "dark"} />;
}
