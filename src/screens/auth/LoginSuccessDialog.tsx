import { View, type DimensionValue } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { font, radius, space } from "../../foundation/theme";
import { Dialog } from "../../ui/Dialog";
import { Ionicons } from "../../ui/icons";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { LayerTitle } from "../../ui/layers";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * The "Login Successful!" card of the login and of the two-factor step. "Okay", the screen's timer and Android's
 * Back all move on: the login is done, and a Back that only hid the card would leave the timer to move on anyway.
 * A tap beside it does nothing. Without `dim` and `width` it keeps the dialog's own.
 */
export function LoginSuccessDialog({
  visible,
  onOkay,
  dim,
  width,
}: {
  visible: boolean;
  onOkay: () => void;
  dim?: number;
  width?: DimensionValue;
}) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <Dialog
      visible={visible}
      onRequestClose={onOkay}
      dim={dim}
      style={width === undefined ? undefined : { width }}
    >
      <View style={styles.card}>
        <Ionicons name="checkmark-circle" size={64} color={theme.success.solid} />
        <LayerTitle style={styles.title}>{t("Success")}</LayerTitle>
        <Text style={styles.text}>{t("Login Successful!")}</Text>
        <PrimaryButton label={t("Okay")} onPress={onOkay} color={theme.success.solid} style={styles.okay} />
      </View>
    </Dialog>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.xxl,
    alignItems: "center",
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  title: { fontSize: font.title, fontWeight: "700", marginTop: space.smPlus, color: theme.textColor },
  text: { fontSize: font.callout, marginTop: space.xsPlus, marginBottom: space.xl, color: theme.subText },
  okay: { alignSelf: "stretch" },
}));
