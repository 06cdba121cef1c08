import { useEffect, type ReactNode } from "react";
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useLayer } from "./layers";
import { useAnimatedValue } from "./useAnimatedValue";

type BottomSheetProps = {
  visible: boolean;
  /** The system back action; a sheet without it ignores back. */
  onRequestClose?: () => void;
  /** A tap on the dimmed area closes the sheet (through onRequestClose). */
  dismissOnBackdrop?: boolean;
  /** Called for a tap on the dimmed area when it does not close the sheet (to hide the keyboard, say). */
  onBackdropPress?: () => void;
  dim?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A sheet sliding up from the bottom edge, moving with the keyboard; always below the app's alert. */
export function BottomSheet({
  visible,
  onRequestClose,
  dismissOnBackdrop,
  onBackdropPress,
  dim = 0.5,
  style,
  children,
}: BottomSheetProps) {
  const offset = useAnimatedValue(Dimensions.get("window").height);
  useEffect(() => {
    if (!visible) return undefined;
    offset.setValue(Dimensions.get("window").height);
    const animation = Animated.timing(offset, { toValue: 0, duration: 260, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [visible, offset]);

  useLayer(
    visible,
    <KeyboardAvoidingView
      behavior={Platform.OS === "ios" ? "padding" : "height"}
      style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})` }]}
    >
      <Pressable
        style={styles.backdrop}
        accessible={false}
        onPress={dismissOnBackdrop ? onRequestClose : onBackdropPress}
      />
      <Animated.View
        style={[styles.sheet, style, { transform: [{ translateY: offset }] }]}
        accessibilityViewIsModal
      >
        {children}
      </Animated.View>
    </KeyboardAvoidingView>,
    onRequestClose,
  );
  return null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: "hidden" },
});
