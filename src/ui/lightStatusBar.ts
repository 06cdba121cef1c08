import { useIsFocused } from "@react-navigation/native";
import { useContext, useEffect } from "react";

import { ClaimsContext } from "./statusBar";

// The screens' side of the one status bar, apart from it: the root draws the bar before the navigator exists,
// and this reads the navigator's focus.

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
