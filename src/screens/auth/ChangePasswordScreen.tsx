/*
 * Collects an entry, a code and a new password in text stores that outlive each step's fields, so
 * later steps can read what earlier ones took in. Each handler checks its input, then runs its
 * request through an action; success moves the flow on, while a refusal or failure leaves the step
 * as it is. The steps build on one another: the second request repeats the entry, and the third
 * sends both the entry and the code again.
 */
import { useRef, useState } from "react";
import { StyleSheet, type TextInput } from "react-native";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { debugLog } from "../../api/debugLog";
import { rememberedLogin } from "../../api/storage";
import { font, space } from "../../foundation/theme";
import { CODE_LENGTH } from "../../lib/codes";
import { isBlank } from "../../lib/text";
import { FIELD_HINTS } from "../../ui/fieldHints";
import { EyeButton, StoredInputBox } from "../../ui/InputBox";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { textsOf, useTextStores } from "../../ui/textStore";
import { useAction, type FailureAlert } from "../../ui/useAction";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { resetPassword, sendPasswordResetCode, verifyPasswordResetCode } from "./api";
import { CardScreen } from "./CardScreen";
import { RECOVERY_STEPS, stepBefore, type RecoveryStep } from "./forgotPasswordSteps";
import { maskedEntry } from "./maskedEntry";
import { resetPasswordProblem } from "./passwordRules";
import { isFullTypedCode } from "./twoFactorRules";

/**
 * The forgot-password flow: e-mail a code, verify it, set the new password; three steps on one screen. Each step's
 * last field sends with the return key, as the step's button does.
 */
export function ChangePasswordScreen({ navigation }: ScreenProps<"ChangePassword">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const guard = useScreenGuard();
  // The three steps share one button; each step says its own texts.
  const failedWith = (fallback: string): FailureAlert => ({ title: t("Failed"), fallback });
  // The refused text serves a reply that arrives without success, the failed text a request that
  // goes wrong or gets no reply. Both are fallbacks for when the server sends no message. Of the
  // three actions, this one alone sets refusesOffline.
  const sendCodeButton = useAction({
    refusesOffline: true,
    failed: failedWith(t("Failed to send OTP!")),
    refused: failedWith(t("User not found.")),
  });
  const verifyButton = useAction({
    failed: failedWith(t("Invalid or expired OTP!")),
    refused: failedWith(t("Invalid OTP.")),
  });
  const resetButton = useAction({
    failed: failedWith(t("Something went wrong!")),
    refused: failedWith(t("Could not reset password.")),
  });
  // Moves forward only in the success callbacks and backward only through handleBackPress.
  const [step, setStep] = useState<RecoveryStep>(1);
  // Kept by the fields themselves: a keystroke re-renders the field, not the step around it.
  const typed = useTextStores(["email", "code", "password", "password_confirmation"] as const);
  // The shared button shows loading while any of the three requests runs.
  const isSubmitting = sendCodeButton.isSending || verifyButton.isSending || resetButton.isSending;
  // One flag for both password fields, so the single eye button masks or shows them together. It
  // lives here and so survives a step back and forth.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const confirmationField = useRef<TextInput>(null);

  const handleSendOTP = () => {
    // Read at the moment of sending, because typing does not re-render this component. The blank
    // check trims only its own copy: " alice " is sent with its spaces.
    const email = typed.email.get();
    if (isBlank(email)) {
      showAlert(t("Error"), t("Please enter your email or username"), "warning");
      return;
    }
    void sendCodeButton.run(
      () => sendPasswordResetCode(email),
      (done) => {
        // An empty message falls back to the fixed text too, not just a missing one.
        showAlert(t("Success"), done.message || t("OTP sent to your email!"), "success");
        setStep(2);
      },
    );
  };

  const handleVerifyOTP = () => {
    // The entry comes from step 1, whose field is no longer on the screen; its store still holds
    // it.
    const { email, code } = textsOf(typed);
    // Stops a short code such as "12345" before it costs a request.
    if (!isFullTypedCode(code)) {
      showAlert(t("Error"), t("Please enter a valid 6-digit OTP"), "warning");
      return;
    }
    void verifyButton.run(
      () => verifyPasswordResetCode(email, code),
      () => {
        showAlert(t("Verified"), t("OTP Verified Successfully!"), "success");
        setStep(3);
      },
    );
  };

  const handleResetPassword = () => {
    const { email, code, password, password_confirmation } = textsOf(typed);
    // Yields a problem with its own message and alert type, or nothing when the passwords may be
    // sent. With "abc" and "abd" it reports the mismatch, not the length.
    const problem = resetPasswordProblem(password, password_confirmation);
    if (problem) {
      showAlert(t("Error"), t(problem.message), problem.type);
      return;
    }
    // The code already verified in step 2 goes along once more, now under the name token.
    void resetButton.run(
      () => resetPassword({ email, token: code, password, password_confirmation }),
      async () => {
        // The remembered password is the old one now: it must not fill the login screen again.
        try {
          // Awaited so that the password is gone before the login screen comes back into view. If
          // forgetting fails, that is logged and the flow goes on, since the server has already
          // accepted the new password.
          await guard(rememberedLogin.forgetPassword());
        } catch (failure) {
          debugLog("Failed to forget the saved password", failure);
        }
        showAlert(t("Success 🎉"), t("Password updated successfully! You can now login."), "success");
        // Back to the login screen that led here, rather than a second one on top of this screen.
        navigation.popTo("Login");
      },
    );
  };

  // From step 3 this goes to 2, then 1, then off the screen; null marks the first step. The stores
  // are left untouched, so the typed texts are still there.
  const handleBackPress = () => {
    const previous = stepBefore(step);
    if (previous === null) navigation.goBack();
    else setStep(previous);
  };

  const looks = RECOVERY_STEPS[step];
  // These are the same handlers that the last field of each step calls on its return key, so both
  // ways pass the same checks.
  const action = step === 1 ? handleSendOTP : step === 2 ? handleVerifyOTP : handleResetPassword;

  return (
    <CardScreen
      title={t(looks.title)}
      onBack={handleBackPress}
      glyph={looks.glyph}
      explanation={t(looks.explanation)}
    >
      {step === 1 ? (
        <StoredInputBox
          store={typed.email}
          icon="person-outline"
          placeholder={t("Email or Username")}
          autoCapitalize="none"
          autoCorrect={false}
          {...FIELD_HINTS.username}
          returnKeyType="go"
          onSubmitEditing={handleSendOTP}
          boxStyle={styles.field}
        />
      ) : null}
      {step === 2 ? (
        <StoredInputBox
          store={typed.code}
          icon="keypad-outline"
          placeholder="• • • • • •"
          keyboardType="number-pad"
          {...FIELD_HINTS.oneTimeCode}
          maxLength={CODE_LENGTH}
          returnKeyType="go"
          onSubmitEditing={handleVerifyOTP}
          style={styles.code}
          boxStyle={styles.field}
        />
      ) : null}
      {step === 3 ? (
        <>
          <StoredInputBox
            store={typed.password}
            icon="shield-checkmark-outline"
            placeholder={t("New Password")}
            {...maskedEntry(passwordVisible)}
            {...FIELD_HINTS.newPassword}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationField.current?.focus()}
            boxStyle={styles.field}
          />
          <StoredInputBox
            store={typed.password_confirmation}
            ref={confirmationField}
            icon="shield-checkmark"
            placeholder={t("Confirm Password")}
            {...maskedEntry(passwordVisible)}
            {...FIELD_HINTS.newPassword}
            returnKeyType="go"
            onSubmitEditing={handleResetPassword}
            right={
              <EyeButton visible={passwordVisible} onPress={() => setPasswordVisible((shown) => !shown)} />
            }
            boxStyle={styles.field}
          />
        </>
      ) : null}
      <PrimaryButton label={t(looks.buttonText)} onPress={action} loading={isSubmitting} />
    </CardScreen>
  );
}

/**
 * Nothing here depends on the theme, so a plain sheet will do. The wide letter spacing sets the
 * code's digits apart, in line with the spaced dots of the placeholder.
 */
const styles = StyleSheet.create({
  field: { marginBottom: space.lg },
  code: { fontSize: font.heading, fontWeight: "700", textAlign: "center", letterSpacing: 8 },
});
