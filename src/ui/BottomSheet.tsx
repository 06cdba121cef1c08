import { useEffect, type ReactNode } from "react";
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ControlRef } from "../foundation/opener";
import { fixed, radius } from "../foundation/theme";
import { paddingWithInset } from "./bottomInset";
import { useLayer } from "./layers";
import { TapArea } from "./TapArea";
import { useAnimatedValue } from "./useAnimatedValue";

type BottomSheetProps = {
  visible: boolean;
  /** The system back action; a sheet without it ignores back. */
  onRequestClose?: () => void;
  /** The control whose press opened it: the screen reader goes back to it on closing. */
  opener?: ControlRef;
  /** A tap on the dimmed area closes the sheet (through onRequestClose). */
  dismissOnBackdrop?: boolean;
  /** Called for a tap on the dimmed area when it does not close the sheet (to hide the keyboard, say). */
  onBackdropPress?: () => void;
  dim?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A sheet sliding up from the bottom edge, always below the app's alert. It rides on top of the keyboard (by
 * padding on both platforms), its last row clears the home indicator, and however tall its content (large text,
 * the keyboard up) it stops below the status bar, its body scrolling where the sheet's content does.
 */
export function BottomSheet({
  visible,
  onRequestClose,
  opener,
  dismissOnBackdrop,
  onBackdropPress,
  dim = 0.5,
  style,
  children,
}: BottomSheetProps) {
  const offset = useAnimatedValue(Dimensions.get("window").height);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!visible) return undefined;
    offset.setValue(Dimensions.get("window").height);
    const animation = Animated.timing(offset, { toValue: 0, duration: 260, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [visible, offset]);

  useLayer(
    visible,
    <View style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: dim }]} />
      <KeyboardAvoidingView behavior="padding" style={[styles.fill, { paddingTop: insets.top }]}>
        <TapArea style={styles.fill} onPress={dismissOnBackdrop ? onRequestClose : onBackdropPress} />
        <Animated.View
          style={[
            styles.sheet,
            style,
            { paddingBottom: paddingWithInset(style, insets.bottom), transform: [{ translateY: offset }] },
          ]}
          accessibilityViewIsModal
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>,
    { onBack: onRequestClose, opener },
  );
  return null;
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: fixed.black },
  fill: { flex: 1 },
  sheet: {
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    overflow: "hidden",
    flexShrink: 1,
  },
});
