import { Ionicons } from "../../ui/icons";
import { useCallback, useState } from "react";
import {
  ActivityIndicator,
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from "react-native";
import { Text } from "../../ui/Text";

import { AUTHENTICATOR_ANDROID_URL, AUTHENTICATOR_IOS_URL } from "../../app/config";
import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { debugLog } from "../../api/debugLog";
import { request } from "../../api/request";
import { copyText } from "../../ui/clipboard";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import {
  actionBody,
  actionFor,
  CODE_LENGTH,
  completedResult,
  failureMessage,
  INITIAL_TWO_FACTOR,
  isCodeComplete,
  readTwoFactor,
  twoFactorFromReply,
  type TwoFactorInfo,
} from "./twoFactorRules";

const RED = "#ef4444";

export function TwoFactorScreen(_props: ScreenProps<"TwoFactor">) {
  const { theme, isDarkMode, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [twoFactorInfo, setTwoFactorInfo] = useState<TwoFactorInfo>(INITIAL_TWO_FACTOR);
  const [code, setCode] = useState("");
  const [isSubmitting, setIsSubmitting] = useState(false);

  // Also the reload after a switch, which keeps the card on screen until the new record arrives.
  const fetch2FA = useCallback(async () => {
    try {
      const outcome = await guard(request("GET", "/user/twofactor"));
      if (outcome.kind === "failed") {
        debugLog("2FA Fetch Error:", outcome.status ?? outcome.description);
        return;
      }
      const info = twoFactorFromReply(outcome.body);
      if (info) setTwoFactorInfo(info);
    } finally {
      setIsLoading(false);
    }
  }, [guard]);

  useLoadOnce(fetch2FA);

  const { secret, qrCodeUrl, isEnabled } = readTwoFactor(twoFactorInfo);

  const handleAction = async () => {
    if (!isCodeComplete(code)) {
      showAlert(t("Wait"), t("Please enter the 6-digit code"), "warning");
      return;
    }
    setIsSubmitting(true);
    try {
      const action = actionFor(isEnabled);
      const outcome = await guard(
        request("POST", `/user/twofactor/${action}`, { json: actionBody(secret, code) }),
      );
      if (outcome.kind === "failed") {
        debugLog("2FA API Error Response:", outcome.status === null ? outcome.description : outcome.body);
        showAlert(t("Failed"), failureMessage(outcome.body), "error");
        return;
      }
      const result = completedResult(outcome.body);
      if (!result.done) {
        showAlert(t("Error"), result.message, "error");
        return;
      }
      showAlert(t("Success"), result.message, "success");
      setCode("");
      void fetch2FA();
    } finally {
      setIsSubmitting(false);
    }
  };

  const copyToClipboard = async () => {
    if (!secret) return;
    if (await guard(copyText(secret))) {
      showAlert(t("Copied"), t("Secret key copied to clipboard"), "success");
    }
  };

  const downloadApp = (platform: string) => {
    Linking.openURL(platform === "ios" ? AUTHENTICATOR_IOS_URL : AUTHENTICATOR_ANDROID_URL).catch(() => {
      // A store that cannot be opened is left without a word.
    });
  };

  if (isLoading) return <LoadingView />;

  return (
    <ScreenBackground>
      <HeaderBar title={t("2FA Security")} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.help,
            isDarkMode
              ? { backgroundColor: "rgba(59,130,246,0.15)", borderColor: "rgba(59,130,246,0.35)" }
              : { backgroundColor: "#eff6ff", borderColor: "#bfdbfe" },
          ]}
        >
          <View style={styles.helpHead}>
            <Ionicons name="information-circle" size={22} color="#3b82f6" />
            <Text style={[styles.helpTitle, { color: isDarkMode ? "#93c5fd" : "#1d4ed8" }]}>
              {t("How it works?")}
            </Text>
          </View>
          <Text style={[styles.helpText, { color: isDarkMode ? "#bfdbfe" : "#1e3a8a" }]}>
            {t(
              "Google Authenticator generates timed codes for 2-step verification. Install the app to secure your account.",
            )}
          </Text>
          <View style={styles.stores}>
            <StoreButton
              glyph="logo-google-playstore"
              label="Android"
              onPress={() => downloadApp("android")}
            />
            <StoreButton glyph="logo-apple" label="iOS App" onPress={() => downloadApp("ios")} />
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
          <Text style={[styles.title, { color: theme.textColor }]}>
            {isEnabled ? t("2FA is Active") : t("Enable 2FA Security")}
          </Text>
          <Text style={[styles.subtitle, { color: theme.subText }]}>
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
                  accessibilityLabel="QR code"
                />
              </View>
              <View style={[styles.secretBox, { borderColor: theme.borderColor }]}>
                <View style={styles.secretText}>
                  <Text style={[styles.secretLabel, { color: theme.subText }]}>SECRET KEY</Text>
                  <Text
                    style={[styles.secret, { color: theme.textColor }]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    testID="two-factor-secret"
                  >
                    {secret}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Copy"
                  onPress={copyToClipboard}
                  hitSlop={8}
                >
                  <Ionicons name="copy-outline" size={22} color={theme.primary} />
                </Pressable>
              </View>
            </>
          ) : null}

          <TextInput
            value={code}
            onChangeText={setCode}
            placeholder="0 0 0 0 0 0"
            placeholderTextColor={theme.subText}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            style={[
              styles.code,
              {
                color: theme.textColor,
                borderColor: theme.borderColor,
                backgroundColor: theme.background[0],
              },
            ]}
          />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isEnabled ? t("Disable 2FA") : t("Verify & Enable")}
            accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
            disabled={isSubmitting}
            onPress={handleAction}
            style={[styles.action, { backgroundColor: isEnabled ? RED : theme.primary }]}
          >
            {isSubmitting ? (
              <ActivityIndicator color="#ffffff" />
            ) : (
              <Text style={styles.actionText}>{isEnabled ? t("Disable 2FA") : t("Verify & Enable")}</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

type StoreButtonProps = {
  glyph: "logo-google-playstore" | "logo-apple";
  label: string;
  onPress: () => void;
};

function StoreButton({ glyph, label, onPress }: StoreButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.store}>
      <Ionicons name={glyph} size={16} color="#ffffff" />
      <Text style={styles.storeText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  help: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 16 },
  helpHead: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 6 },
  helpTitle: { fontSize: 15, fontWeight: "700" },
  helpText: { fontSize: 13, lineHeight: 19 },
  stores: { flexDirection: "row", gap: 10, marginTop: 12 },
  store: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    backgroundColor: "#1f2937",
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  storeText: { color: "#ffffff", fontSize: 13, fontWeight: "600" },
  card: { borderRadius: 20, borderWidth: 1, padding: 18, alignItems: "stretch" },
  title: { fontSize: 19, fontWeight: "800", textAlign: "center" },
  subtitle: { fontSize: 13, textAlign: "center", marginTop: 6, marginBottom: 16, lineHeight: 19 },
  qrBox: {
    alignSelf: "center",
    backgroundColor: "#ffffff",
    borderRadius: 14,
    borderWidth: 1,
    borderColor: "#e5e7eb",
    padding: 10,
    marginBottom: 14,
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
  },
  secretText: { flex: 1, marginRight: 10 },
  secretLabel: { fontSize: 11, fontWeight: "700", letterSpacing: 1 },
  secret: { fontSize: 15, fontWeight: "700", marginTop: 2 },
  code: {
    borderWidth: 1,
    borderRadius: 12,
    fontSize: 26,
    letterSpacing: 10,
    textAlign: "center",
    paddingVertical: 12,
    marginBottom: 16,
  },
  action: { minHeight: 52, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  actionText: { color: "#ffffff", fontSize: 16, fontWeight: "700" },
});
