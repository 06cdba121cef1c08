import { Image, Pressable, TextInput, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { FIELD_HINTS } from "../../ui/fieldHints";
import { NO_BROWSER_OUTLINE, useFocusRing } from "../../ui/focusRing";
import { Ionicons } from "../../ui/icons";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import type { TwoFactorInfo } from "./api";
import { CODE_LENGTH, groupedSecret } from "./twoFactorRules";

/** The smallest square a finger can be trusted to hit. */
const TARGET = 44;
const COPY_GLYPH = 22;

type TwoFactorCardProps = {
  info: TwoFactorInfo;
  code: string;
  onCodeChange: (code: string) => void;
  isSubmitting: boolean;
  onAction: () => void;
  onCopy: () => void;
};

/**
 * The card in its two forms: switching protection on (the QR picture, the secret and its copy button while the
 * server sent a picture) or off, each with the code field and the main button.
 */
export function TwoFactorCard({
  info,
  code,
  onCodeChange,
  isSubmitting,
  onAction,
  onCopy,
}: TwoFactorCardProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const { isFocused, focusHandlers } = useFocusRing();
  const { isEnabled, qrCodeUrl, secret } = info;
  const actionLabel = isEnabled ? t("Disable 2FA") : t("Verify & Enable");

  return (
    <View style={styles.card}>
      <Text style={styles.title}>{isEnabled ? t("2FA is Active") : t("Enable 2FA Security")}</Text>
      <Text style={styles.subtitle}>
        {isEnabled
          ? t("To disable 2FA, please enter the code from your authenticator app.")
          : t("Scan the QR Code or copy the secret key to your Google Authenticator app.")}
      </Text>

      {!isEnabled && qrCodeUrl ? (
        <>
          <View style={styles.qrBox}>
            {/* Keyed by address: a new address is a new picture, never the cached old one. */}
            <Image
              key={qrCodeUrl}
              source={{ uri: qrCodeUrl }}
              style={styles.qr}
              accessibilityLabel={t("QR code")}
            />
          </View>
          <View style={styles.secretBox}>
            <View style={styles.secretText}>
              <Text style={styles.secretLabel}>SECRET KEY</Text>
              <Text selectable style={styles.secret} testID="two-factor-secret">
                {groupedSecret(secret)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("Copy")}
              onPress={onCopy}
              style={styles.copy}
            >
              <Ionicons name="copy-outline" size={COPY_GLYPH} color={theme.primary} />
            </Pressable>
          </View>
        </>
      ) : null}

      <TextInput
        {...focusHandlers}
        value={code}
        onChangeText={onCodeChange}
        placeholder="0 0 0 0 0 0"
        placeholderTextColor={theme.subText}
        accessibilityLabel={isEnabled ? t("Disable 2FA") : t("Enable 2FA Security")}
        keyboardType="number-pad"
        {...FIELD_HINTS.oneTimeCode}
        maxLength={CODE_LENGTH}
        returnKeyType="done"
        onSubmitEditing={onAction}
        style={[styles.code, isFocused && styles.codeFocused, NO_BROWSER_OUTLINE]}
      />

      <PrimaryButton
        label={actionLabel}
        onPress={onAction}
        loading={isSubmitting}
        color={isEnabled ? theme.danger : theme.primary}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    padding: 18,
    alignItems: "stretch",
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  title: { fontSize: 19, fontWeight: "800", textAlign: "center", color: theme.textColor },
  subtitle: {
    fontSize: 13,
    textAlign: "center",
    marginTop: 6,
    marginBottom: 16,
    lineHeight: 19,
    color: theme.subText,
  },
  qrBox: {
    alignSelf: "center",
    borderRadius: 14,
    borderWidth: 1,
    padding: 10,
    marginBottom: 14,
    backgroundColor: theme.qrFrameFill,
    borderColor: theme.qrFrameBorder,
  },
  qr: { width: 160, height: 160 },
  secretBox: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 16,
    borderColor: theme.borderColor,
  },
  secretText: { flex: 1, marginRight: 10 },
  secretLabel: { fontSize: 11, fontWeight: "700", letterSpacing: 1, color: theme.subText },
  secret: { fontSize: 15, fontWeight: "700", marginTop: 2, color: theme.textColor },
  // A 44-point square around the glyph, drawn where the glyph alone used to sit.
  copy: {
    width: TARGET,
    height: TARGET,
    margin: -(TARGET - COPY_GLYPH) / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  code: {
    borderWidth: 1,
    borderRadius: 12,
    fontSize: 26,
    letterSpacing: 10,
    textAlign: "center",
    paddingVertical: 12,
    marginBottom: 16,
    color: theme.textColor,
    borderColor: theme.borderColor,
    backgroundColor: theme.background[0],
  },
  codeFocused: { borderColor: theme.primary },
}));
