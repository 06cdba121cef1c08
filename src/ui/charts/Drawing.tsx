import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

/**
 * The drawn part of a chart, out of the screen reader's way: every mark is also a named element of its own (a
 * bar's button, a legend row, a point), so reading the drawing too would say each figure twice.
 */
export function Drawing({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {children}
    </View>
  );
}
