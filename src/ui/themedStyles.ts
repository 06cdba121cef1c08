import { StyleSheet } from "react-native";

import { useTheme } from "../app/AppContext";
import type { Theme } from "../app/theme";

/**
 * A style sheet that takes its colours from the theme: `const useStyles = themedStyles((theme) => ({ … }))` at the
 * bottom of a file, `const styles = useStyles()` in the component. Each look's sheet is built once and kept.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (theme: Theme) => T): () => T {
  const sheets = new WeakMap<Theme, T>();
  return function useThemedStyles() {
    const { theme } = useTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
