import { useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { serverMessageFirst } from "../../api/messages";
import { request, type Outcome } from "../../api/request";
import { CODE_LENGTH } from "../../lib/codes";
import { isSuccessReply } from "../../lib/read";
import { isBlank } from "../../lib/text";
import { EyeButton, InputBox } from "../../ui/InputBox";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { maskedEntry } from "./maskedEntry";
import { CardScreen } from "./CardScreen";
import { RECOVERY_STEPS, stepBefore, type RecoveryStep } from "./forgotPasswordSteps";
import { resetPasswordProblem } from "./passwordRules";
import { isFullTypedCode } from "./twoFactorRules";

/** The forgot-password flow: e-mail a code, verify it, set the new password; three steps on one screen. */
export function ChangePasswordScreen({ navigation }: ScreenProps<"ChangePassword">) {
  const { t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [step, setStep] = useState<RecoveryStep>(1);
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [password_confirmation, setPasswordConfirmation] = useState("");
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // A second press in the same tick must not send a request twice.
  const submitting = useRef(false);

  /** Runs one request of the main button with the busy flag set around it. */
  const submit = async (path: string, json: object): Promise<Outcome | null> => {
    if (submitting.current) return null;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      return await guard(request("POST", path, { auth: false, json }));
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  const handleSendOTP = async () => {
    if (isBlank(email)) {
      showAlert(t("Error"), t("Please enter your email or username"), "warning");
      return;
    }
    const outcome = await submit("/password/email", { value: email });
    if (!outcome) return;
    if (outcome.kind === "failed") {
      showAlert(t("Failed"), serverMessageFirst(outcome.body, t("Failed to send OTP!")), "error");
    } else if (isSuccessReply(outcome.body)) {
      showAlert(t("Success"), serverMessageFirst(outcome.body, t("OTP sent to your email!")), "success");
      setStep(2);
    } else {
      showAlert(t("Failed"), serverMessageFirst(outcome.body, t("User not found.")), "error");
    }
  };

  const handleVerifyOTP = async () => {
    if (!isFullTypedCode(code)) {
      showAlert(t("Error"), t("Please enter a valid 6-digit OTP"), "warning");
      return;
    }
    const outcome = await submit("/password/verify-code", { email, code });
    if (!outcome) return;
    if (outcome.kind === "failed") {
      showAlert(t("Failed"), serverMessageFirst(outcome.body, t("Invalid or expired OTP!")), "error");
    } else if (isSuccessReply(outcome.body)) {
      showAlert(t("Verified"), t("OTP Verified Successfully!"), "success");
      setStep(3);
    } else {
      showAlert(t("Failed"), serverMessageFirst(outcome.body, t("Invalid OTP.")), "error");
    }
  };

  const handleResetPassword = async () => {
    const problem = resetPasswordProblem(password, password_confirmation);
    if (problem) {
      showAlert(t("Error"), t(problem.message), problem.type);
      return;
    }
    const outcome = await submit("/password/reset", { email, token: code, password, password_confirmation });
    if (!outcome) return;
    if (outcome.kind === "failed") {
      showAlert(t("Failed"), serverMessageFirst(outcome.body, t("Something went wrong!")), "error");
    } else if (isSuccessReply(outcome.body)) {
      showAlert(t("Success 🎉"), t("Password updated successfully! You can now login."), "success");
      // Back to the login screen that led here, rather than a second one on top of this screen.
      navigation.popTo("Login");
    } else {
      showAlert(t("Failed"), serverMessageFirst(outcome.body, t("Could not reset password.")), "error");
    }
  };

  const handleBackPress = () => {
    const previous = stepBefore(step);
    if (previous === null) navigation.goBack();
    else setStep(previous);
  };

  const looks = RECOVERY_STEPS[step];
  const action = step === 1 ? handleSendOTP : step === 2 ? handleVerifyOTP : handleResetPassword;

  return (
    <CardScreen
      title={t(looks.title)}
      onBack={handleBackPress}
      glyph={looks.glyph}
      explanation={t(looks.explanation)}
    >
      {step === 1 ? (
        <InputBox
          icon="person-outline"
          placeholder={t("Email or Username")}
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          boxStyle={styles.field}
        />
      ) : null}
      {step === 2 ? (
        <InputBox
          icon="keypad-outline"
          placeholder="• • • • • •"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          style={styles.code}
          boxStyle={styles.field}
        />
      ) : null}
      {step === 3 ? (
        <>
          <InputBox
            icon="shield-checkmark-outline"
            placeholder={t("New Password")}
            value={password}
            onChangeText={setPassword}
            {...maskedEntry(passwordVisible)}
            boxStyle={styles.field}
          />
          <InputBox
            icon="shield-checkmark"
            placeholder={t("Confirm Password")}
            value={password_confirmation}
            onChangeText={setPasswordConfirmation}
            {...maskedEntry(passwordVisible)}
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

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  code: { fontSize: 24, fontWeight: "700", textAlign: "center", letterSpacing: 8 },
});
