import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Ionicons, type IoniconName } from "../../ui/icons";

/**
 * The "Close" glyph at the top right of the country list and the reset-code dialog. The glyph keeps its drawn size;
 * the button around it takes a finger's 44 points, in the browser too, which knows no hitSlop.
 */
export function CloseButton({
  glyph,
  size,
  color,
  onPress,
  style,
}: {
  glyph: IoniconName;
  size: number;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={[styles.target, style]}
    >
      <Ionicons name={glyph} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
});
