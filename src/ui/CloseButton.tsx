import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { useLanguage } from "../foundation/AppContext";
import { touch } from "../foundation/theme";
import { Ionicons, type IoniconName } from "./icons";

const TARGET = touch.min;

/**
 * The "Close" glyph of a dialog or sheet. The glyph keeps its drawn size; the button around it takes a finger's
 * 44 points, in the browser too, which knows no hitSlop. With `overhang` the target reaches past the glyph on every
 * side without moving the layout, so a title row keeps the height the glyph alone gave it.
 */
export function CloseButton({
  glyph,
  size,
  color,
  onPress,
  overhang = false,
  style,
}: {
  glyph: IoniconName;
  size: number;
  color: string;
  onPress: () => void;
  overhang?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("close")}
      onPress={onPress}
      style={[styles.target, overhang && { margin: -Math.max(0, TARGET - size) / 2 }, style]}
    >
      <Ionicons name={glyph} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TARGET, minHeight: TARGET, alignItems: "center", justifyContent: "center" },
});
