import { ActivityIndicator, Pressable, View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import { whilePressing, type ControlRef } from "../../foundation/opener";
import { radius, space } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { useOpener } from "../../ui/layers";
import { Text } from "../../ui/Text";
import { FIELD_HINTS } from "../../ui/fieldHints";
import type { TextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import type { ChainedField } from "../../ui/useFieldChain";
import { StoredFieldBox } from "./FieldBox";
import { formatCountdown } from "./otpCountdown";

/**
 * The e-mailed code's field and the button that asks for a code: a spinner while asking, then the time left
 * before another code may be asked for, then "Get Code" again.
 */
export function CodeRow({
  otp,
  isSendingOtp,
  otpCountdown,
  onRequestOtp,
  codeButton,
  input,
}: {
  otp: TextStore;
  isSendingOtp: boolean;
  otpCountdown: number;
  onRequestOtp: () => void;
  /** The "Get Code" button's host view, for what its press opens to give the screen reader back to. */
  codeButton: ControlRef;
  input: ChainedField;
}) {
  const { t } = useLanguage();
  const styles = useStyles();
  const opener = useOpener(codeButton);
  const isCounting = otpCountdown > 0;
  const busy = isSendingOtp || isCounting;
  return (
    <View style={styles.row}>
      <StoredFieldBox
        store={otp}
        boxTestID="code-box"
        boxStyle={styles.grow}
        leading={<Ionicons name="mail-open-outline" size={20} color={styles.glyph.color} />}
        keyboardType="number-pad"
        maxLength={6}
        placeholder="123456"
        accessibilityLabel={t("Email OTP Code")}
        {...FIELD_HINTS.oneTimeCode}
        {...input}
      />
      <Pressable
        ref={codeButton}
        accessibilityRole="button"
        // The spinner has no text of its own: the button keeps its name while it asks.
        accessibilityLabel={isSendingOtp ? t("Get Code") : undefined}
        accessibilityState={{ disabled: busy, busy: isSendingOtp }}
        disabled={busy}
        onPress={() => whilePressing(opener, onRequestOtp)}
        style={[styles.button, isCounting && styles.countingButton]}
      >
        {isSendingOtp ? (
          <ActivityIndicator size="small" color={styles.label.color} />
        ) : isCounting ? (
          <Text style={[styles.label, styles.countingLabel]}>{formatCountdown(otpCountdown)}</Text>
        ) : (
          <Text style={styles.label}>{t("Get Code")}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: "row", gap: space.smPlus, alignItems: "center" },
  grow: { flex: 1 },
  glyph: { color: theme.subText },
  button: {
    minWidth: 96,
    height: 52,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: space.md,
    backgroundColor: theme.success.fill,
  },
  countingButton: { backgroundColor: theme.neutral.fill },
  label: { fontWeight: "700", color: theme.success.text },
  countingLabel: { color: theme.neutral.text },
}));
