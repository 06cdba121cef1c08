import { View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, text } from "../../foundation/theme";
import { Dialog } from "../../ui/Dialog";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { LayerTitle } from "../../ui/layers";
import { Text } from "../../ui/Text";
import type { TextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { CloseButton } from "../../ui/CloseButton";
import { StoredCodeInput } from "../../ui/CodeInput";

/**
 * The e-mailed code that resets two-factor protection. The code lives in the screen, so closing the dialog (its
 * close button or Android's Back) and asking for a new code shows what was typed before.
 */
export function ResetCodeDialog({
  visible,
  resetOtp,
  isSubmittingReset,
  onSubmit,
  onClose,
  opener,
}: {
  visible: boolean;
  resetOtp: TextStore;
  isSubmittingReset: boolean;
  onSubmit: () => void;
  onClose: () => void;
  /** The link that asked for the code. */
  opener: ControlRef;
}) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <Dialog visible={visible} onRequestClose={onClose} opener={opener} dim={0.6} style={styles.width}>
      <View style={styles.card}>
        <View style={styles.top}>
          <LayerTitle style={styles.title}>{t("Enter OTP")}</LayerTitle>
          <CloseButton
            glyph="close-circle"
            size={28}
            color={theme.danger.solid}
            onPress={onClose}
            style={styles.close}
          />
        </View>
        <Text style={styles.text}>{t("We have sent a 6-digit OTP to your registered email.")}</Text>
        <StoredCodeInput store={resetOtp} placeholder="000000" label={t("Enter OTP")} onSubmit={onSubmit} />
        <PrimaryButton label={t("Verify & Reset")} onPress={onSubmit} loading={isSubmittingReset} />
      </View>
    </Dialog>
  );
}

const useStyles = themedStyles((theme) => ({
  width: { width: "85%" },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.xl,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  top: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: space.xs,
  },
  title: { ...text.titleBold, color: theme.textColor },
  // The glyph keeps its place at the card's padding edge; the button around it reaches into the padding.
  close: { marginRight: -space.sm },
  text: { fontSize: font.body, textAlign: "center", marginBottom: space.lg, color: theme.subText },
}));
