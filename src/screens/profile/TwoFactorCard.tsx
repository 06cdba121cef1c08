/*
 * Draws the two-factor card from a record and hands every press to its owner. Whether protection
 * is on picks the wording, the button label and the button colour. The QR code and the secret
 * appear only while protection is off and the record has a picture address. The typed code travels
 * through the shared text store, not through a callback, so the owner reads it there when the code
 * field or the main button calls the common action.
 */
import { Pressable, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { fixedSize, font, radius, space, text, touch } from "../../foundation/theme";
import { StoredCodeInput } from "../../ui/CodeInput";
import { Ionicons } from "../../ui/icons";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { QrCode } from "../../ui/QrCode";
import { Text } from "../../ui/Text";
import type { TextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import type { TwoFactorInfo } from "./api";
import { authenticatorAddress, groupedSecret } from "./twoFactorRules";

/** The smallest square a finger can be trusted to hit. */
const TARGET = touch.min;
/**
 * Sets both the drawn size of the icon and the negative margin of the copy style, so the two stay
 * in step when it changes.
 */
const COPY_GLYPH = 22;

type TwoFactorCardProps = {
  info: TwoFactorInfo;
  /** Kept by the code field itself: a keystroke re-renders the field, not the card with its QR code. */
  code: TextStore;
  /**
   * Reaches only the main button, as its loading state.
   */
  isSubmitting: boolean;
  /**
   * Carries neither the code nor a direction: the owner takes the code from the store and has to
   * know from its own record whether to enable or disable.
   */
  onAction: () => void;
  /**
   * Gets no text either, so the spaces that groupedSecret puts in for reading are not handed to
   * the owner as the text to copy.
   */
  onCopy: () => void;
};

/**
 * The card in its two forms: switching protection on (the QR code, drawn here, the secret and its copy button
 * while the server sent a picture address) or off, each with the code field and the main button.
 */
export function TwoFactorCard({ info, code, isSubmitting, onAction, onCopy }: TwoFactorCardProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // The picture address serves here only as a condition. The picture is not loaded by this card;
  // the drawn code comes from authenticatorAddress, which gets the whole record.
  const { isEnabled, qrCodeUrl, secret } = info;
  const actionLabel = isEnabled ? t("Disable 2FA") : t("Verify & Enable");

  // With protection off and no picture address the middle block is left out, but the code field
  // and the button remain, so a code can still be sent.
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
            <QrCode value={authenticatorAddress(info)} size={fixedSize.twoFactorQr} />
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

      <StoredCodeInput
        store={code}
        look="card"
        placeholder="0 0 0 0 0 0"
        label={isEnabled ? t("Disable 2FA") : t("Enable 2FA Security")}
        onSubmit={onAction}
      />

      <PrimaryButton
        label={actionLabel}
        onPress={onAction}
        loading={isSubmitting}
        color={isEnabled ? theme.danger.solid : theme.primary}
      />
    </View>
  );
}

/**
 * The copy style takes back in margin what it adds in size. With a target of 44 and a glyph of 22
 * the margin is -(44 - 22) / 2 = -11 on each side, so the square takes up 22 points in the row and
 * does not make it taller. The secret's text column has flex 1 and fills the width that is left.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.lg,
    alignItems: "stretch",
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  title: { fontSize: font.headline, fontWeight: "800", textAlign: "center", color: theme.textColor },
  subtitle: {
    ...text.smallParagraph,
    textAlign: "center",
    marginTop: space.xsPlus,
    marginBottom: space.lg,
    color: theme.subText,
  },
  qrBox: {
    alignSelf: "center",
    borderRadius: radius.md,
    borderWidth: 1,
    padding: space.smPlus,
    marginBottom: space.mdPlus,
    backgroundColor: theme.qr.frame,
    borderColor: theme.qr.border,
  },
  secretBox: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.smPlus,
    marginBottom: space.lg,
    borderColor: theme.borderColor,
  },
  secretText: { flex: 1, marginRight: space.smPlus },
  secretLabel: { ...text.tinyBold, letterSpacing: 1, color: theme.subText },
  secret: { ...text.calloutBold, marginTop: space.xxs, color: theme.textColor },
  // A 44-point square around the glyph, drawn where the glyph alone used to sit.
  copy: {
    width: TARGET,
    height: TARGET,
    margin: -(TARGET - COPY_GLYPH) / 2,
    alignItems: "center",
    justifyContent: "center",
  },
}));
