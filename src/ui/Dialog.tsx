import { useEffect, type ReactNode } from "react";
import {
  Animated,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ControlRef } from "../foundation/opener";
import { fixed, space } from "../foundation/theme";
import { useLayer } from "./layers";
import { TapArea } from "./TapArea";
import { useAnimatedValue } from "./useAnimatedValue";

type DialogProps = {
  visible: boolean;
  /** The system back action; a dialog without it ignores back. */
  onRequestClose?: () => void;
  /** The control whose press opened it: the screen reader goes back to it on closing. */
  opener?: ControlRef;
  /** A tap on the dimmed area closes the dialog (through onRequestClose). */
  dismissOnBackdrop?: boolean;
  /** Dimming of the display, 0 to 1. */
  dim?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A centred dialog above the screens, fading in; always below the app's alert. It rises above the keyboard (by
 * padding on both platforms: Android draws edge to edge, so its window no longer shrinks) and keeps clear of the
 * display's unsafe edges; taller than the room left (large text, the keyboard up), it scrolls.
 */
export function Dialog({
  visible,
  onRequestClose,
  opener,
  dismissOnBackdrop,
  dim = 0.5,
  style,
  children,
}: DialogProps) {
  const opacity = useAnimatedValue(0);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!visible) return undefined;
    opacity.setValue(0);
    const animation = Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [visible, opacity]);

  useLayer(
    visible,
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: dim }]} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill} pointerEvents="box-none">
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[
            styles.centre,
            { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 },
          ]}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          testID="dialog-scroll"
        >
          {/* The room around the card, inside the scroll, is the dimmed area's to answer. */}
          <TapArea style={StyleSheet.absoluteFill} onPress={dismissOnBackdrop ? onRequestClose : undefined} />
          <Animated.View style={[styles.card, style]} accessibilityViewIsModal>
            {children}
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Animated.View>,
    { onBack: onRequestClose, opener },
  );
  return null;
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: fixed.black },
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: space.xl },
  card: { width: "80%", maxWidth: 480 },
});
