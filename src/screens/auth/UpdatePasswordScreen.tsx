/*
 * Changes the password of a logged-in user. The three fields keep their own text in stores; on
 * submit the texts are gathered into a form, checked locally and sent only if no problem is found.
 * After an accepted change the remembered login is brought up to date first, then the success
 * alert is shown, the fields are emptied and the screen goes back. A refusal or failure shows an
 * alert and leaves the typed text as it was.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { debugLog } from "../../api/debugLog";
import { rememberedLogin } from "../../api/storage";
import { space } from "../../foundation/theme";
import { FIELD_HINTS } from "../../ui/fieldHints";
import { EyeButton, StoredInputBox } from "../../ui/InputBox";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { textsOf, useTextStores } from "../../ui/textStore";
import { useAction } from "../../ui/useAction";
import { useFieldChain } from "../../ui/useFieldChain";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { changePassword } from "./api";
import { CardScreen } from "./CardScreen";
import { maskedEntry } from "./maskedEntry";
import { updatePasswordProblem, type UpdatePasswordForm } from "./passwordRules";

/**
 * The one list of form keys: it creates the stores and drives the clearing after a success. The
 * const assertion keeps the exact names as types, so typed can only be read by a real field.
 */
const FIELDS = ["current_password", "password", "password_confirmation"] as const;

export function UpdatePasswordScreen({ navigation }: ScreenProps<"UpdatePassword">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const guard = useScreenGuard();
  const updateButton = useAction({
    failed: { title: t("Failed"), fallback: t("Something went wrong!") },
    refused: { title: t("Failed"), fallback: t("Failed to update password.") },
  });
  // Kept by the three fields themselves: a keystroke re-renders the field, not the form.
  const typed = useTextStores(FIELDS);
  const isSubmitting = updateButton.isSending;
  // One flag for each field, so revealing one password leaves the other two masked.
  const [currentPasswordVisible, setCurrentPasswordVisible] = useState(false);
  const [newPasswordVisible, setNewPasswordVisible] = useState(false);
  const [confirmPasswordVisible, setConfirmPasswordVisible] = useState(false);

  // Shared by the button and the field chain, so both ways of submitting go through the same
  // checks.
  const handleUpdatePassword = () => {
    const form: UpdatePasswordForm = textsOf(typed);
    const problem = updatePasswordProblem(form);
    // The first problem found ends the attempt before any request. Two different short passwords,
    // such as "abc" and "abd", are reported as not matching and not as too short.
    if (problem) {
      showAlert(t("Error"), t(problem.message), problem.type);
      return;
    }
    void updateButton.run(
      () => changePassword(form),
      async (done) => {
        // A remembered login with the password just replaced would fill the login screen with a wrong one.
        try {
          // The old password goes along so that only a login saved with it is changed; a saved
          // login with another password stays as it is.
          await guard(rememberedLogin.replacePassword(form.current_password, form.password));
        } catch (failure) {
          // Only logged, because the server has already accepted the new password and the user
          // should still be told so.
          debugLog("Failed to update saved credentials", failure);
        }
        // The server's own message comes first; the translated text steps in when it is missing or
        // empty.
        showAlert(t("Success 🎉"), done.message || t("Password updated successfully!"), "success");
        // Empties all three stores before leaving, so the typed passwords do not stay in them.
        for (const field of FIELDS) typed[field].set("");
        navigation.goBack();
      },
    );
  };

  // The order here is both the order on screen and the order handed to the field chain below.
  const fields = [
    {
      field: "current_password",
      icon: "key-outline",
      placeholder: "Current Password",
      hint: FIELD_HINTS.currentPassword,
      visible: currentPasswordVisible,
      // Flips the current value instead of one captured at render, so quick repeated presses each
      // count.
      toggle: () => setCurrentPasswordVisible((shown) => !shown),
    },
    {
      field: "password",
      icon: "shield-checkmark-outline",
      placeholder: "New Password",
      hint: FIELD_HINTS.newPassword,
      visible: newPasswordVisible,
      toggle: () => setNewPasswordVisible((shown) => !shown),
    },
    {
      field: "password_confirmation",
      icon: "shield-checkmark",
      placeholder: "Confirm Password",
      hint: FIELD_HINTS.newPassword,
      visible: confirmPasswordVisible,
      toggle: () => setConfirmPasswordVisible((shown) => !shown),
    },
  ] as const;
  // Gets the keys in display order and the submit handler; its result is called once for each
  // field to supply that field's props.
  const chain = useFieldChain(
    fields.map((entry) => entry.field),
    handleUpdatePassword,
  );

  return (
    <CardScreen
      title={t("Change Password")}
      glyph="lock-open-outline"
      explanation={t(
        "To secure your account, please enter your current password followed by the new strong password.",
      )}
    >
      {fields.map((entry) => (
        <StoredInputBox
          key={entry.field}
          store={typed[entry.field]}
          icon={entry.icon}
          placeholder={t(entry.placeholder)}
          {...maskedEntry(entry.visible)}
          {...entry.hint}
          {...chain(entry.field)}
          right={<EyeButton visible={entry.visible} onPress={entry.toggle} />}
          boxStyle={styles.field}
        />
      ))}
      <PrimaryButton label={t("Update Password")} onPress={handleUpdatePassword} loading={isSubmitting} />
    </CardScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.mdPlus },
});
