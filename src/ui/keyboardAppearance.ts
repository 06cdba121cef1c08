import { useTheme } from "../foundation/AppContext";

/**
 * The iOS keyboard's look for a field: the app's theme, not the system's setting, which may differ once the user
 * has switched the app's look (a light keyboard under a dark screen). Android's keyboard is its own app and
 * ignores it.
 */
export function useKeyboardAppearance(): "dark" | "light" {
  return useTheme().isDarkMode ? "dark" : "light";
}
