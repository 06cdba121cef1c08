/*
 * Finishes a login that needs a second factor. The username and password arrive as route params
 * and are sent again with the typed code; an accepted reply stores the token, shows a success
 * dialog and then makes the dashboard the only route. A user without the authenticator can have a
 * code mailed instead, enter it in a dialog and be sent back to Login. Each of the three requests
 * has its own useAction, whose isSending flag keeps the other controls at rest.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { reminderSwitch } from "../../api/reminders";
import { session } from "../../api/storage";
import { space, text, touch } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { Text } from "../../ui/Text";
import { useTextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { useAction } from "../../ui/useAction";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { loginWithCode, requestTwoFactorResetCode, resetTwoFactor } from "./api";
import { CardScreen } from "./CardScreen";
import { StoredCodeInput } from "../../ui/CodeInput";
import { LoginSuccessDialog } from "./LoginSuccessDialog";
import { ResetCodeDialog } from "./ResetCodeDialog";
import { makeShowSafeAlert } from "./showSafeAlert";
import { cleanCode, isFullAuthenticatorCode, isFullTypedCode } from "./twoFactorRules";

/**
 * How long the success dialog stays before the screen moves on by itself; Okay cuts it short.
 */
const PROCEED_DELAY_MS = 3000;

/** What the login sent, sent again with the code. */
type Params = { loginData: { username: string; password: string } };

export function TwoFactorVerifyScreen({ navigation, route }: ScreenProps<"TwoFactorVerifyScreen", Params>) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const guard = useScreenGuard();
  // Every message of this step is shown as any value the server sent is shown ("Something went wrong.").
  const verifyButton = useAction({
    failed: { title: t("Failed"), fallback: t("Verification Failed"), pattern: "error" },
    refused: { title: t("Error"), pattern: "error" },
  });
  // With the "shown message" pattern a refused { success: false } reads "Something went wrong.",
  // where the verify button's "error" pattern shows that body as JSON.
  const resetCodeLink = useAction({
    refusesOffline: true,
    failed: { title: t("Error"), fallback: t("Failed to send OTP."), pattern: "error" },
    refused: { title: t("Error"), pattern: "shown message" },
  });
  const resetButton = useAction({
    refusesOffline: true,
    failed: { title: t("Error"), fallback: t("Invalid OTP"), pattern: "error" },
    refused: { title: t("Error"), pattern: "shown message" },
  });
  // The password travels only in memory, in the stack's state: nothing here writes it anywhere.
  const { loginData } = route.params;
  // The two codes are kept by their fields: a keystroke re-renders the field, not the step.
  const typedCode = useTextStore();
  const isVerifying = verifyButton.isSending;
  const isSendingResetOtp = resetCodeLink.isSending;
  const [resetOtpVisible, setResetOtpVisible] = useState(false);
  // Gone while the code is asked for (a spinner stands in its place), and back by the time the dialog closes.
  const resetLink = useRef<View>(null);
  // Held here and not in the dialog, so a half-typed code is still there when the dialog is closed
  // and opened again.
  const resetOtp = useTextStore();
  const isSubmittingReset = resetButton.isSending;
  const [successVisible, setSuccessVisible] = useState(false);
  // A ref, because the timer is never drawn and the unmount cleanup must see the latest one, not
  // the value from the first render.
  const proceedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showSafeAlert = useMemo(() => makeShowSafeAlert(showAlert), [showAlert]);

  useEffect(
    () => () => {
      // Leaving the screen during the delay must cancel the timer, or it would reset the stack to
      // the dashboard from wherever the user had gone.
      if (proceedTimer.current) clearTimeout(proceedTimer.current);
    },
    [],
  );

  // The button, the link and the logout row rest while either request of the step runs.
  const isBusy = isVerifying || isSendingResetOtp;

  // Reached from Okay and from the timer. Clearing the timer first means only one of them
  // navigates: Okay after one second cancels the two seconds that remain.
  const proceedToDashboard = () => {
    if (proceedTimer.current) {
      clearTimeout(proceedTimer.current);
      proceedTimer.current = null;
    }
    setSuccessVisible(false);
    // Resets instead of pushing, so neither Login nor this step is left to go back to.
    navigation.reset({ index: 0, routes: [{ name: "Dashboard" }] });
  };

  const handleVerify = () => {
    // The field's return key calls this directly, so the button's disabled state alone would not
    // stop it while a reset code is being requested.
    if (isSendingResetOtp) return;
    // Read at the moment of the press; the store's text is not part of this component's state.
    const codeInput = typedCode.get();
    if (!isFullAuthenticatorCode(codeInput)) {
      showSafeAlert(t("Wait"), t("Please enter the 6-digit code"), "warning");
      return;
    }
    // Spaces may be typed: " 123 456" passes the check above and is sent as "123456".
    const code = cleanCode(codeInput);
    void verifyButton.run(
      () => loginWithCode(loginData, code),
      async (answer) => {
        // Success is shown only once the token has been stored. If storing fails there is no
        // session to open the dashboard with, so the user gets the failure alert and stays here.
        try {
          await guard(session.setToken(answer.token));
          await guard(reminderSwitch.loggedIn(loginData.username));
        } catch {
          showSafeAlert(t("Failed"), t("Verification Failed"), "error");
          return;
        }
        setSuccessVisible(true);
        // Started after the storage work, so the three seconds count from the moment the dialog is
        // asked to show.
        proceedTimer.current = setTimeout(proceedToDashboard, PROCEED_DELAY_MS);
      },
    );
  };

  const requestResetOTP = () => {
    if (isBusy) return;
    void resetCodeLink.run(
      () => requestTwoFactorResetCode(loginData),
      (answer) => {
        showSafeAlert(t("Email Sent"), answer.message, "success");
        // Runs only for an accepted reply; a refusal or failure leaves the dialog closed and shows
        // just its alert.
        setResetOtpVisible(true);
      },
    );
  };

  const submitResetOTP = () => {
    const resetCode = resetOtp.get();
    // Unlike the authenticator code, this one is handed on as typed, without cleanCode. A code
    // that is not full ends here and leaves the dialog open.
    if (!isFullTypedCode(resetCode)) {
      showSafeAlert(t("Wait"), t("Enter valid 6-digit OTP"), "warning");
      return;
    }
    void resetButton.run(
      () => resetTwoFactor(loginData, resetCode),
      (answer) => {
        setResetOtpVisible(false);
        showSafeAlert(t("Success"), answer.message, "success");
        // The reset brings no token, so the user has to log in again, now from a stack that holds
        // nothing but Login.
        navigation.reset({ index: 0, routes: [{ name: "Login" }] });
      },
    );
  };

  const handleLogout = async () => {
    try {
      await guard(session.removeToken());
    } catch {
      // No token was stored on this path; a store that cannot delete must not keep the user on this step.
    }
    // Outside the try, so it runs whether or not the token could be removed.
    await guard(reminderSwitch.loggedOut());
    navigation.reset({ index: 0, routes: [{ name: "Login" }] });
  };

  return (
    <CardScreen
      title={t("2FA Verification")}
      glyph="shield-checkmark"
      heading={t("Authentication Required")}
      explanation={t("Your account has 2FA enabled. Please enter the 6-digit code from your app.")}
    >
      <StoredCodeInput
        store={typedCode}
        placeholder="0 0 0 0 0 0"
        label={t("Authentication Required")}
        returnKeyType="go"
        onSubmit={handleVerify}
      />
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
            ref={resetLink}
            accessibilityRole="button"
            accessibilityState={{ disabled: isBusy }}
            disabled={isBusy}
            onPress={requestResetOTP}
            style={styles.link}
          >
            <Text style={styles.linkText}>{t("Lost access? Send OTP to Email")}</Text>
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
        <Ionicons name="log-out-outline" size={20} color={theme.danger.solid} />
        <Text style={styles.logoutText}>{t("Cancel & Logout")}</Text>
      </Pressable>

      <ResetCodeDialog
        visible={resetOtpVisible}
        resetOtp={resetOtp}
        isSubmittingReset={isSubmittingReset}
        onSubmit={submitResetOTP}
        onClose={() => setResetOtpVisible(false)}
        opener={resetLink}
      />
      <LoginSuccessDialog visible={successVisible} onOkay={proceedToDashboard} dim={0.6} width="85%" />
    </CardScreen>
  );
}

/**
 * The link row keeps the minimum touch height even when the small spinner replaces the link, so
 * the logout row below does not jump.
 */
const useStyles = themedStyles((theme) => ({
  linkRow: { alignItems: "center", marginTop: space.sm, minHeight: touch.min, justifyContent: "center" },
  link: { minHeight: touch.min, minWidth: touch.min, justifyContent: "center" },
  linkText: { textDecorationLine: "underline", fontWeight: "600", color: theme.primary },
  logout: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    minHeight: touch.min,
    marginTop: space.xs,
    gap: space.xsPlus,
  },
  logoutText: { color: theme.danger.solid, ...text.calloutSemibold },
}));
