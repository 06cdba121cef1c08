/*
 * Shows a profile record as a form and sends the edited copy back. The load cycle fetches the
 * record, keeps it in state and copies its editable fields into one text store per field. Typing
 * then changes only those stores, and the record in state stays as loaded. Saving lays the stores
 * over the record, lets the rules refuse the result, and only then sends it. The save button and
 * the return key on the last field end in the same handler. Until a record has arrived, a loading
 * view or a failure screen with a retry stands in place of the form.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { radius, space, text } from "../../foundation/theme";
import { FIELD_HINTS } from "../../ui/fieldHints";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { LoadFailureScreen } from "../../ui/LoadFailure";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenShell } from "../../ui/ScreenShell";
import { Text } from "../../ui/Text";
import { useTextStores } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { useAction } from "../../ui/useAction";
import { useFieldChain } from "../../ui/useFieldChain";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { getProfile, updateProfile, type EditableField, type Profile } from "./api";
import { ProfileField } from "./ProfileField";
import { EMPTY_PROFILE, mobileText, saveRefusal, withEdit } from "./profileRules";

/** The editable fields in the order the form shows them: the return key walks them, then saves. */
const EDITABLE_ORDER: readonly EditableField[] = ["firstname", "lastname", "address", "state", "city", "zip"];

/**
 * Only the two name fields have an entry. For the other four the lookup gives undefined, and
 * spreading undefined adds nothing, so their inputs get just the props of the field chain.
 */
const NAME_HINTS: Partial<Record<EditableField, (typeof FIELD_HINTS)[keyof typeof FIELD_HINTS]>> = {
  firstname: FIELD_HINTS.givenName,
  lastname: FIELD_HINTS.familyName,
};

/**
 * Shared by the alert after a failed load, the alert for a save without a record, and the failure
 * screen, so the three cannot drift apart.
 */
const LOAD_FAILED = "Failed to load profile data.";

export function ProfileScreen(_props: ScreenProps<"Profile">) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  // A refused save is left without a word.
  const saveSend = useAction({
    failed: { title: "Failed", fallback: "Could not update profile.", pattern: "fixed" },
  });
  // The record as loaded; the editable fields keep what is typed in stores of their own, joined to it when saved,
  // so a keystroke re-renders the field and not the form.
  const [profile, setProfile] = useState<Profile>(EMPTY_PROFILE);
  // One store for each name in EDITABLE_ORDER. The same list drives the filling after a load and
  // the merge before a save, so a field left out of it would be neither filled nor saved.
  const typed = useTextStores(EDITABLE_ORDER);
  // Turns true once a record has arrived and is not set back. It is what lets the save rules tell
  // a loaded record from the blanks of EMPTY_PROFILE.
  const [isProfileLoaded, setIsProfileLoaded] = useState(false);
  const isSubmitting = saveSend.isSending;

  // Loaded once; saving does not reload.
  const profileLoad = useLoadCycle({
    fetch: getProfile,
    // The record and the stores have to be filled together: saving reads the editable fields from
    // the stores, so a store left unfilled would overwrite the loaded value with its old content.
    onLoaded: (user: Profile) => {
      setProfile(user);
      for (const field of EDITABLE_ORDER) typed[field].set(user.fields[field]);
      setIsProfileLoaded(true);
    },
    onFailed: () => showAlert("Error", LOAD_FAILED, "error"),
    // A reload would write the stored record over what the user is typing.
    reloadAfterAway: false,
  });

  const handleUpdate = () => {
    // Starts from the loaded record and applies the six typed values one after another. Email,
    // mobile number and country are not in the list, so no edit is made for them. The stores are
    // read at the moment of saving, not at the last render.
    const edited = EDITABLE_ORDER.reduce(
      (current, field) => withEdit(current, field, typed[field].get()),
      profile,
    );
    // The check runs on the merged record, so the names it judges are the typed ones. Either
    // refusal returns before anything is sent.
    const refusal = saveRefusal(edited, isProfileLoaded);
    if (refusal === "notLoaded") {
      // The form holds only blanks: saving them would overwrite the address and contact data the server keeps.
      showAlert("Error", LOAD_FAILED, "error");
      return;
    }
    if (refusal === "namesMissing") {
      showAlert("Error", "First Name and Last Name are required.", "warning");
      return;
    }
    // Nothing waits for this promise. The second callback receives what updateProfile gave back
    // and shows its message; the texts for a failure were set where saveSend was made.
    void saveSend.run(
      () => updateProfile(edited),
      (done) => showAlert("Success 🎉", done.message, "success"),
    );
  };

  // Must stay above the early returns below, because React needs the same hooks in the same order
  // on each render.
  const chain = useFieldChain(EDITABLE_ORDER, handleUpdate, "done");

  // The label and the placeholder are passed untranslated and go through t here. A missing
  // placeholder stays undefined instead of being handed to t. The chain props are spread last, so
  // they win over a hint of the same name. The parameter named text hides the imported theme
  // styles inside this function.
  const editable = (field: EditableField, text: string, placeholder?: string) => (
    <ProfileField
      label={t(text)}
      store={typed[field]}
      placeholder={placeholder === undefined ? undefined : t(placeholder)}
      input={{ ...NAME_HINTS[field], ...chain(field) }}
    />
  );

  // Comes before the failure check and the form, so the blanks of EMPTY_PROFILE are not drawn as
  // if they were the user's data while the record is on its way.
  if (profileLoad.isLoading) return <LoadingView caption={t("Loading Profile...")} />;

  // Without the record the form would offer blanks to save over the data the server keeps.
  if (profileLoad.hasFailed) {
    return (
      <LoadFailureScreen
        header={<HeaderBar title={t("My Profile")} />}
        // The alert's own fixed text, written as it is there.
        message={LOAD_FAILED}
        onRetry={profileLoad.reload}
      />
    );
  }

  // Email, mobile number and country are given a value in place of a store, so they show the
  // loaded record and take no part in the merge.
  return (
    <ScreenShell header={<HeaderBar title={t("My Profile")} />} contentStyle={styles.page}>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Ionicons name="person-circle" size={28} color={theme.primary} />
          <Text style={styles.cardTitle}>{t("Personal Information")}</Text>
        </View>

        <View style={styles.pair}>
          {editable("firstname", "First Name")}
          {editable("lastname", "Last Name")}
        </View>
        <ProfileField label={t("Email Address")} required value={profile.fields.email} />
        <ProfileField label={t("Mobile Number")} required value={mobileText(profile)} />
        {editable("address", "Address", "Enter your address")}
        <View style={styles.pair}>
          {editable("state", "State / Province", "State")}
          {editable("city", "City", "City")}
        </View>
        <View style={styles.pair}>
          {editable("zip", "Zip / Postal Code", "Zip Code")}
          <ProfileField label={t("Country")} value={profile.fields.country} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("Save Changes")}
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          disabled={isSubmitting}
          onPress={handleUpdate}
          style={styles.save}
        >
          {isSubmitting ? (
            <ActivityIndicator color={theme.onAccent} />
          ) : (
            <>
              <Ionicons name="save-outline" size={20} color={theme.onAccent} />
              <Text style={styles.saveText}>{t("Save Changes")}</Text>
            </>
          )}
        </Pressable>
      </View>
    </ScreenShell>
  );
}

/**
 * The pair style sets only the row and its gap; how two fields share the width is left to the
 * fields themselves.
 */
const useStyles = themedStyles((theme) => ({
  page: { padding: space.lg, paddingBottom: space.xxxlPlus },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.lg,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  cardHead: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.smPlus,
    paddingBottom: space.md,
    marginBottom: space.mdPlus,
    borderBottomWidth: 1,
    borderBottomColor: theme.borderColor,
  },
  cardTitle: { ...text.leadBold, color: theme.textColor },
  pair: { flexDirection: "row", gap: space.md },
  save: {
    marginTop: space.sm,
    minHeight: 52,
    borderRadius: radius.md,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    backgroundColor: theme.primary,
  },
  saveText: { color: theme.onAccent, ...text.leadBold },
}));
