import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import type { ControlRef } from "../../foundation/opener";
import { useLayer } from "../../ui/layers";
import { TapArea } from "../../ui/TapArea";
import { themedStyles } from "../../ui/themedStyles";

type AnchoredLayerProps = {
  visible: boolean;
  /** Distance from the top of the display: the dashboard's header height, so the layer opens below it. */
  top: number;
  onClose: () => void;
  /** The control whose press opened it (the menu button, the bell): the screen reader goes back to it. */
  opener?: ControlRef;
  testID: string;
  /** Its name for a screen reader, when it shows no title of its own (the menu). */
  label?: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The menu and the notification panel hang below the dashboard's header instead of sitting centred like a
 * dialog. They live in the app's dialog layer all the same, so the alert still shows above them; a tap outside
 * or the system back action closes them.
 */
export function AnchoredLayer({
  visible,
  top,
  onClose,
  opener,
  testID,
  label,
  style,
  children,
}: AnchoredLayerProps) {
  const styles = useStyles();
  useLayer(
    visible,
    <View style={StyleSheet.absoluteFill}>
      <TapArea
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        testID={`${testID}-backdrop`}
      />
      <View style={[styles.anchor, { top }, style]} testID={testID} accessibilityViewIsModal>
        {children}
      </View>
    </View>,
    { onBack: onClose, label, opener },
  );
  return null;
}

const useStyles = themedStyles((theme) => ({
  backdrop: { backgroundColor: theme.scrimLight },
  anchor: {
    position: "absolute",
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderWidth: 1,
    shadowColor: theme.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
}));
