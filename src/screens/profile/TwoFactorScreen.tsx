/*
 * Lets the user turn two-factor protection on or off with a typed code, and shows the secret to
 * set up an authenticator with. The load cycle fills the record held in state, and that record
 * decides what the card offers and which endpoint a press calls. A successful switch does not edit
 * the record: it empties the code and loads the record again, so the protection shown is what the
 * server reports. A failed load puts a retry in the card's place until a later load succeeds.
 */
import { useState } from "react";
import { Pressable, View } from "react-native";

import { AUTHENTICATOR_ANDROID_URL, AUTHENTICATOR_IOS_URL } from "../../api/config";
import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { debugLog } from "../../api/debugLog";
import { radius, space, text, touch } from "../../foundation/theme";
import { copyText } from "../../ui/clipboard";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { LoadFailure } from "../../ui/LoadFailure";
import { LoadingView } from "../../ui/LoadingView";
import { openOutside } from "../../ui/openOutside";
import { usePrivateScreen } from "../../ui/privateScreen";
import { ScreenShell } from "../../ui/ScreenShell";
import { Text } from "../../ui/Text";
import { useTextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { useAction } from "../../ui/useAction";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { getTwoFactor, switchTwoFactor, type TwoFactorInfo } from "./api";
import { TwoFactorCard } from "./TwoFactorCard";
import {
  actionFor,
  cleanCode,
  CODE_ERRORS,
  doneMessage,
  INITIAL_TWO_FACTOR,
  isCodeComplete,
  REFUSED_CODE,
  VERIFICATION_FAILED,
} from "./twoFactorRules";

const LOAD_FAILED = "Failed to load two-factor settings.";

export function TwoFactorScreen(_props: ScreenProps<"TwoFactor">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const guard = useScreenGuard();
  // Two outcomes get different titles and fallback texts: a failed request reads the reply with
  // CODE_ERRORS, which puts the code's own field errors first, while a refusal falls back to the
  // shorter REFUSED_CODE.
  const actionSend = useAction({
    refusesOffline: true,
    logLabel: "2FA API Error Response:",
    failed: { title: t("Failed"), fallback: VERIFICATION_FAILED, pattern: CODE_ERRORS },
    refused: { title: t("Error"), fallback: REFUSED_CODE },
  });
  // The starting record says "off" before the server has said anything. It stays off the screen,
  // because the loading view and then the failure view stand in for the card until a record
  // arrives.
  const [twoFactorInfo, setTwoFactorInfo] = useState<TwoFactorInfo>(INITIAL_TWO_FACTOR);
  // The typed code is kept in a store shared with the card; the press reads it with get() at that
  // moment, and a successful switch empties it with set().
  const code = useTextStore();
  // A load that did not bring the record says nothing about the protection: the card, whose enable form would
  // read as "protection off", gives way to a plain failure and a way to try again.
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const isSubmitting = actionSend.isSending;
  // The secret and its QR picture must not end up in a screenshot, a recording or the app switcher.
  usePrivateScreen("two-factor");

  // Leaves the last record in state untouched and only raises the flag that hides the card. The
  // detail goes to the debug log; the user gets the same fixed text whatever went wrong.
  const failLoad = (detail: unknown) => {
    debugLog("2FA Fetch Error:", detail);
    setHasLoadFailed(true);
    showAlert(t("Error"), t(LOAD_FAILED), "error");
  };

  // Also the reload after a switch, which keeps the card on screen until the new record arrives.
  const fetch2FA = useLoadCycle({
    fetch: getTwoFactor,
    // The flag is lowered together with the new record, so a successful retry brings the card back
    // with fresh data.
    onLoaded: (info: TwoFactorInfo) => {
      setTwoFactorInfo(info);
      setHasLoadFailed(false);
    },
    onRefused: (refusal) => failLoad(refusal.message),
    // An offline problem is logged by its description, other kinds by their status.
    onFailed: (problem) => failLoad(problem.kind === "offline" ? problem.description : problem.status),
    // The user is away in the authenticator app, scanning the secret on screen: it must stay as it is.
    reloadAfterAway: false,
  });

  const handleAction = () => {
    const typedCode = code.get();
    // An incomplete code stops here with a warning, before a request is made, and what was typed
    // stays in the field.
    if (!isCodeComplete(typedCode)) {
      showAlert(t("Wait"), t("Please enter the 6-digit code"), "warning");
      return;
    }
    // The action is the opposite of the loaded state: with isEnabled true it is "disable", and the
    // request goes to /user/twofactor/disable.
    const action = actionFor(twoFactorInfo.isEnabled);
    void actionSend.run(
      () => switchTwoFactor(action, twoFactorInfo.secret, cleanCode(typedCode)),
      (done) => {
        showAlert(t("Success"), doneMessage(done), "success");
        // A code is good for one switch, so the field is emptied before the reload draws the card
        // in its new state.
        code.set("");
        void fetch2FA.reload();
      },
    );
  };

  const copyToClipboard = async () => {
    const { secret } = twoFactorInfo;
    // An empty secret would overwrite the user's clipboard with nothing, so the press does
    // nothing.
    if (!secret) return;
    // Success is announced only after the copy has finished with a truthy result through the
    // screen guard.
    if (await guard(copyText(secret))) {
      showAlert(t("Copied"), t("Secret key copied to clipboard"), "success");
    }
  };

  // The platform is that of the button pressed, not of the device, so either store can be opened
  // from either phone. A value other than "ios" leads to the Android address.
  const downloadApp = (platform: string) => {
    openOutside(platform === "ios" ? AUTHENTICATOR_IOS_URL : AUTHENTICATOR_ANDROID_URL).catch(() => {
      // A store that cannot be opened is left without a word.
    });
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, loading or not.
  if (fetch2FA.isLoading) return <LoadingView />;

  return (
    <ScreenShell header={<HeaderBar title={t("2FA Security")} />} contentStyle={styles.page}>
      <View style={styles.help}>
        <View style={styles.helpHead}>
          <Ionicons name="information-circle" size={22} color={styles.helpGlyph.color} />
          <Text style={styles.helpTitle}>{t("How it works?")}</Text>
        </View>
        <Text style={styles.helpText}>
          {t(
            "Google Authenticator generates timed codes for 2-step verification. Install the app to secure your account.",
          )}
        </Text>
        <View style={styles.stores}>
          <StoreButton glyph="logo-google-playstore" label="Android" onPress={() => downloadApp("android")} />
          <StoreButton glyph="logo-apple" label="iOS App" onPress={() => downloadApp("ios")} />
        </View>
      </View>

      {hasLoadFailed ? (
        <LoadFailure
          message={t(LOAD_FAILED)}
          onRetry={fetch2FA.reload}
          style={styles.failed}
          testID="two-factor-load-failed"
        />
      ) : (
        <TwoFactorCard
          info={twoFactorInfo}
          code={code}
          isSubmitting={isSubmitting}
          onAction={handleAction}
          onCopy={() => void copyToClipboard()}
        />
      )}
    </ScreenShell>
  );
}

type StoreButtonProps = {
  glyph: "logo-google-playstore" | "logo-apple";
  label: string;
  onPress: () => void;
};

/**
 * The label is both the text shown and the accessible name, so a voice command by the visible
 * words finds the button.
 */
function StoreButton({ glyph, label, onPress }: StoreButtonProps) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.store}>
      <Ionicons name={glyph} size={16} color={theme.onAccent} />
      <Text style={styles.storeText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both components here draw from this one sheet. helpGlyph holds nothing but a colour, which the
 * screen reads out of it because the icon takes its colour as a prop.
 */
const useStyles = themedStyles((theme) => ({
  page: { padding: space.lg, paddingBottom: space.xxxlPlus },
  help: {
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.mdPlus,
    marginBottom: space.lg,
    backgroundColor: theme.info.fill,
    borderColor: theme.info.border,
  },
  helpHead: { flexDirection: "row", alignItems: "center", gap: space.sm, marginBottom: space.xsPlus },
  helpGlyph: { color: theme.info.solid },
  helpTitle: { ...text.calloutBold, color: theme.info.text },
  helpText: { ...text.smallParagraph, color: theme.info.textSoft },
  stores: { flexDirection: "row", gap: space.smPlus, marginTop: space.md },
  store: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xsPlus,
    minHeight: touch.min,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: theme.charcoal,
  },
  storeText: { color: theme.onAccent, ...text.smallSemibold },
  failed: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.lg,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
}));
