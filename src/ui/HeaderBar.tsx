import { Ionicons } from "./icons";
import { useNavigation } from "@react-navigation/native";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Text } from "./Text";
import { useSafeAreaInsets } from "react-native-safe-area-context";

const SIDE = 40;

/** The white chevron on its dark green square, as the header bar shows it. */
export function BackButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.back, style]}
      hitSlop={8}
    >
      <Ionicons name="chevron-back" size={22} color="#ffffff" />
    </Pressable>
  );
}

/** The green band at the top of nearly every screen; the same in both themes. */
export function HeaderBar({
  title,
  right,
  onBack,
}: {
  title: string;
  right?: ReactNode;
  onBack?: () => void;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 10 }]}>
      <BackButton onPress={onBack ?? (() => navigation.goBack())} />
      <Text
        style={styles.title}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: "#15803D",
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 16,
    paddingBottom: 16,
    flexDirection: "row",
    alignItems: "center",
  },
  back: {
    width: SIDE,
    height: SIDE,
    borderRadius: 12,
    backgroundColor: "#166534",
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    flex: 1,
    textAlign: "center",
    color: "#ffffff",
    fontSize: 19,
    fontWeight: "700",
    marginHorizontal: 8,
  },
  side: { minWidth: SIDE, height: SIDE, alignItems: "center", justifyContent: "center" },
});
