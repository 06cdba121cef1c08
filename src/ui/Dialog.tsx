import { useEffect, type ReactNode } from "react";
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useLayer } from "./layers";
import { useAnimatedValue } from "./useAnimatedValue";

type DialogProps = {
  visible: boolean;
  /** The system back action; a dialog without it ignores back. */
  onRequestClose?: () => void;
  /** A tap on the dimmed area closes the dialog (through onRequestClose). */
  dismissOnBackdrop?: boolean;
  /** Dimming of the display, 0 to 1. */
  dim?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A centred dialog above the screens, fading in; always below the app's alert. */
export function Dialog({
  visible,
  onRequestClose,
  dismissOnBackdrop,
  dim = 0.5,
  style,
  children,
}: DialogProps) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    if (!visible) return undefined;
    opacity.setValue(0);
    const animation = Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [visible, opacity]);

  useLayer(
    visible,
    <Animated.View style={[StyleSheet.absoluteFill, { opacity, backgroundColor: `rgba(0,0,0,${dim})` }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={dismissOnBackdrop ? onRequestClose : undefined}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === "ios" ? "padding" : undefined}
        style={styles.centre}
        pointerEvents="box-none"
      >
        <Animated.View style={[styles.card, style]} accessibilityViewIsModal>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Animated.View>,
    onRequestClose,
  );
  return null;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  card: { width: "80%", maxWidth: 480 },
});
