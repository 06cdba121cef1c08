import { Ionicons } from "../../ui/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { request } from "../../api/request";
import { session } from "../../api/storage";
import { asRecord, isSuccessReply, textOf } from "../../lib/read";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { CardScreen } from "./CardScreen";
import { CodeInput } from "./CodeInput";
import { LoginSuccessDialog } from "./LoginSuccessDialog";
import { ResetCodeDialog } from "./ResetCodeDialog";
import { makeShowSafeAlert } from "./showSafeAlert";
import { cleanCode, isFullAuthenticatorCode, isFullTypedCode, replyComplaint } from "./twoFactorRules";

const PROCEED_DELAY_MS = 3000;

export function TwoFactorVerifyScreen({ navigation, route }: ScreenProps<"TwoFactorVerifyScreen">) {
  const { theme, t, showAlert } = useApp();
  const guard = useScreenGuard();
  // The password travels only in memory, in the stack's state: nothing here writes it anywhere.
  const { username, password } = route.params.loginData;
  const [codeInput, setCodeInput] = useState("");
  const [isVerifying, setIsVerifying] = useState(false);
  const [isSendingResetOtp, setIsSendingResetOtp] = useState(false);
  const [resetOtpVisible, setResetOtpVisible] = useState(false);
  const [resetOtp, setResetOtp] = useState("");
  const [isSubmittingReset, setIsSubmittingReset] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  const proceedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Presses in the same tick as the one that started a request see the flag before the redraw does.
  const busy = useRef(false);

  const showSafeAlert = useMemo(() => makeShowSafeAlert(showAlert), [showAlert]);

  useEffect(
    () => () => {
      if (proceedTimer.current) clearTimeout(proceedTimer.current);
    },
    [],
  );

  const isBusy = isVerifying || isSendingResetOtp;

  /** Runs one request with `busy` held; false when another is still running. */
  const exclusive = async (setFlag: (on: boolean) => void, work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setFlag(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setFlag(false);
    }
  };

  const proceedToDashboard = () => {
    if (proceedTimer.current) {
      clearTimeout(proceedTimer.current);
      proceedTimer.current = null;
    }
    setSuccessVisible(false);
    navigation.reset({ index: 0, routes: [{ name: "Dashboard" }] });
  };

  const handleVerify = async () => {
    const code = cleanCode(codeInput);
    if (!isFullAuthenticatorCode(codeInput)) {
      showSafeAlert(t("Wait"), t("Please enter the 6-digit code"), "warning");
      return;
    }
    await exclusive(setIsVerifying, async () => {
      const outcome = await guard(
        request("POST", "/login", {
          auth: false,
          json: { username, password, code, authenticator_code: code },
        }),
      );
      if (outcome.kind === "failed") {
        showSafeAlert(t("Failed"), replyComplaint(outcome.body, t("Verification Failed")), "error");
        return;
      }
      if (!isSuccessReply(outcome.body)) {
        showSafeAlert(t("Error"), replyComplaint(outcome.body), "error");
        return;
      }
      try {
        await guard(session.setToken(textOf(outcome.body.token)));
      } catch {
        showSafeAlert(t("Failed"), t("Verification Failed"), "error");
        return;
      }
      setSuccessVisible(true);
      proceedTimer.current = setTimeout(proceedToDashboard, PROCEED_DELAY_MS);
    });
  };

  const requestResetOTP = async () => {
    await exclusive(setIsSendingResetOtp, async () => {
      const outcome = await guard(
        request("POST", "/reset-2fa-send-otp", { auth: false, json: { username, password } }),
      );
      if (outcome.kind === "failed") {
        showSafeAlert(t("Error"), replyComplaint(outcome.body, t("Failed to send OTP.")), "error");
        return;
      }
      const reply = asRecord(outcome.body);
      if (reply.success !== true) {
        showSafeAlert(t("Error"), reply.message, "error");
        return;
      }
      showSafeAlert(t("Email Sent"), reply.message, "success");
      setResetOtpVisible(true);
    });
  };

  const submitResetOTP = async () => {
    if (!isFullTypedCode(resetOtp)) {
      showSafeAlert(t("Wait"), t("Enter valid 6-digit OTP"), "warning");
      return;
    }
    if (isSubmittingReset) return;
    setIsSubmittingReset(true);
    try {
      const outcome = await guard(
        request("POST", "/reset-2fa-verify-otp", {
          auth: false,
          json: { username, password, otp: resetOtp },
        }),
      );
      if (outcome.kind === "failed") {
        showSafeAlert(t("Error"), replyComplaint(outcome.body, t("Invalid OTP")), "error");
        return;
      }
      const reply = asRecord(outcome.body);
      if (reply.success !== true) {
        showSafeAlert(t("Error"), reply.message, "error");
        return;
      }
      setResetOtpVisible(false);
      showSafeAlert(t("Success"), reply.message, "success");
      navigation.reset({ index: 0, routes: [{ name: "Login" }] });
    } finally {
      setIsSubmittingReset(false);
    }
  };

  const handleLogout = async () => {
    try {
      await guard(session.removeToken());
    } catch {
      // No token was stored on this path; a store that cannot delete must not keep the user on this step.
    }
    navigation.reset({ index: 0, routes: [{ name: "Login" }] });
  };

  return (
    <CardScreen
      title={t("2FA Verification")}
      glyph="shield-checkmark"
      heading={t("Authentication Required")}
      explanation={t("Your account has 2FA enabled. Please enter the 6-digit code from your app.")}
    >
      <CodeInput value={codeInput} onChangeText={setCodeInput} placeholder="0 0 0 0 0 0" />
      <PrimaryButton
        label={t("Verify & Login")}
        onPress={handleVerify}
        loading={isVerifying}
        disabled={isSendingResetOtp}
      />
      <View style={styles.linkRow}>
        {isSendingResetOtp ? (
          <ActivityIndicator size="small" color={theme.primary} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isBusy }}
            disabled={isBusy}
            onPress={requestResetOTP}
          >
            <Text style={[styles.link, { color: theme.primary }]}>{t("Lost access? Send OTP to Email")}</Text>
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        onPress={handleLogout}
        style={styles.logout}
      >
        <Ionicons name="log-out-outline" size={20} color="#ef4444" />
        <Text style={styles.logoutText}>{t("Cancel & Logout")}</Text>
      </Pressable>

      <ResetCodeDialog
        visible={resetOtpVisible}
        resetOtp={resetOtp}
        onChangeResetOtp={setResetOtp}
        isSubmittingReset={isSubmittingReset}
        onSubmit={submitResetOTP}
        onClose={() => setResetOtpVisible(false)}
      />
      <LoginSuccessDialog visible={successVisible} onOkay={proceedToDashboard} dim={0.6} width="85%" />
    </CardScreen>
  );
}

const styles = StyleSheet.create({
  linkRow: { alignItems: "center", marginTop: 18, minHeight: 24, justifyContent: "center" },
  link: { textDecorationLine: "underline", fontWeight: "600" },
  logout: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginTop: 18, gap: 6 },
  logoutText: { color: "#ef4444", fontWeight: "600", fontSize: 15 },
});
