import { StyleSheet } from "react-native";

import { useTheme } from "../foundation/AppContext";
import type { Theme } from "../foundation/theme";

/** The style sheet of each look, built once and kept; for a piece that is handed its theme. */
export function themedSheets<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): (theme: Theme) => T {
  const sheets = new WeakMap<Theme, T>();
  return (theme) => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}

/**
 * A style sheet that takes its colours from the theme: `const useStyles = themedStyles((theme) => ({ … }))` at the
 * bottom of a file, `const styles = useStyles()` in the component. Each look's sheet is built once and kept.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (theme: Theme) => T): () => T {
  const sheetFor = themedSheets(build);
  return function useThemedStyles() {
    return sheetFor(useTheme().theme);
  };
}
