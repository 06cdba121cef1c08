/*
 * Fills its parent with a gradient of the theme's background colours and draws its children on
 * top. The gradient's points are fractions of the box: it runs from (0, 0) to (0, 1) by default
 * and to (1, 0) when horizontal.
 */
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "../foundation/AppContext";

/** The theme's two background colours as a gradient, left to right or top to bottom. */
export function ScreenBackground({
  direction = "vertical",
  style,
  children,
}: {
  direction?: "horizontal" | "vertical";
  /**
   * Comes after the flex: 1 fill, so a caller can override it.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  return (
    <LinearGradient
      colors={theme.background}
      start={{ x: 0, y: 0 }}
      end={direction === "horizontal" ? { x: 1, y: 0 } : { x: 0, y: 1 }}
      style={[styles.fill, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
