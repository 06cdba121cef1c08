import { useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { serverMessageFirst } from "../../api/messages";
import { request } from "../../api/request";
import { EyeButton, InputBox } from "../../ui/InputBox";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { maskedEntry } from "./maskedEntry";
import { CardScreen } from "./CardScreen";
import { isPasswordChanged, updatePasswordProblem, type UpdatePasswordForm } from "./passwordRules";

const emptyForm: UpdatePasswordForm = { current_password: "", password: "", password_confirmation: "" };

export function UpdatePasswordScreen({ navigation }: ScreenProps<"UpdatePassword">) {
  const { t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [form, setForm] = useState<UpdatePasswordForm>(emptyForm);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [currentPasswordVisible, setCurrentPasswordVisible] = useState(false);
  const [newPasswordVisible, setNewPasswordVisible] = useState(false);
  const [confirmPasswordVisible, setConfirmPasswordVisible] = useState(false);
  // A second press in the same tick must not send the change twice.
  const submitting = useRef(false);

  const setField = (field: keyof UpdatePasswordForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const handleUpdatePassword = async () => {
    if (submitting.current) return;
    const problem = updatePasswordProblem(form);
    if (problem) {
      showAlert(t("Error"), t(problem.message), problem.type);
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const outcome = await guard(request("POST", "/change-password", { json: form, accept: true }));
      if (outcome.kind === "failed") {
        showAlert(t("Failed"), serverMessageFirst(outcome.body, t("Something went wrong!")), "error");
        return;
      }
      if (!isPasswordChanged(outcome.body)) {
        showAlert(t("Failed"), serverMessageFirst(outcome.body, t("Failed to update password.")), "error");
        return;
      }
      showAlert(
        t("Success 🎉"),
        serverMessageFirst(outcome.body, t("Password updated successfully!")),
        "success",
      );
      setForm(emptyForm);
      navigation.goBack();
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  const fields = [
    {
      field: "current_password",
      icon: "key-outline",
      placeholder: "Current Password",
      visible: currentPasswordVisible,
      toggle: () => setCurrentPasswordVisible((shown) => !shown),
    },
    {
      field: "password",
      icon: "shield-checkmark-outline",
      placeholder: "New Password",
      visible: newPasswordVisible,
      toggle: () => setNewPasswordVisible((shown) => !shown),
    },
    {
      field: "password_confirmation",
      icon: "shield-checkmark",
      placeholder: "Confirm Password",
      visible: confirmPasswordVisible,
      toggle: () => setConfirmPasswordVisible((shown) => !shown),
    },
  ] as const;

  return (
    <CardScreen
      title={t("Change Password")}
      glyph="lock-open-outline"
      explanation={t(
        "To secure your account, please enter your current password followed by the new strong password.",
      )}
    >
      {fields.map((entry) => (
        <InputBox
          key={entry.field}
          icon={entry.icon}
          placeholder={t(entry.placeholder)}
          value={form[entry.field]}
          onChangeText={setField(entry.field)}
          {...maskedEntry(entry.visible)}
          right={<EyeButton visible={entry.visible} onPress={entry.toggle} />}
          boxStyle={styles.field}
        />
      ))}
      <PrimaryButton label={t("Update Password")} onPress={handleUpdatePassword} loading={isSubmitting} />
    </CardScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
});
