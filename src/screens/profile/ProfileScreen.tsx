import { Ionicons } from "../../ui/icons";
import { useCallback, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { request } from "../../api/request";
import { isSuccessReply, textOf } from "../../lib/read";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { ProfileField } from "./ProfileField";
import {
  EMPTY_PROFILE,
  fieldText,
  mobileText,
  profileFromReply,
  saveRefusal,
  withEdit,
  type EditableField,
  type ProfileRecord,
} from "./profileRules";

export function ProfileScreen(_props: ScreenProps<"Profile">) {
  const { theme, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [profile, setProfile] = useState<ProfileRecord>(EMPTY_PROFILE);
  const [isProfileLoaded, setIsProfileLoaded] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);

  const fetchProfile = useCallback(async () => {
    try {
      const outcome = await guard(request("GET", "/profile"));
      if (outcome.kind === "failed") {
        showAlert("Error", "Failed to load profile data.", "error");
        return;
      }
      const user = profileFromReply(outcome.body);
      if (user) {
        setProfile(user);
        setIsProfileLoaded(true);
      }
    } finally {
      setIsLoading(false);
    }
  }, [guard, showAlert]);

  // Saving does not reload.
  useLoadOnce(fetchProfile);

  const handleUpdate = async () => {
    const refusal = saveRefusal(profile, isProfileLoaded);
    if (refusal === "notLoaded") {
      // The form holds only blanks: saving them would overwrite the address and contact data the server keeps.
      showAlert("Error", "Failed to load profile data.", "error");
      return;
    }
    if (refusal === "namesMissing") {
      showAlert("Error", "First Name and Last Name are required.", "warning");
      return;
    }
    setIsSubmitting(true);
    try {
      const outcome = await guard(request("POST", "/profile/update", { json: profile }));
      if (outcome.kind === "failed") {
        showAlert("Failed", "Could not update profile.", "error");
        return;
      }
      if (isSuccessReply(outcome.body)) showAlert("Success 🎉", textOf(outcome.body.message), "success");
    } finally {
      setIsSubmitting(false);
    }
  };

  const edit = (field: EditableField) => (value: string) =>
    setProfile((current) => withEdit(current, field, value));

  const editable = (field: EditableField, text: string, placeholder?: string) => (
    <ProfileField
      label={t(text)}
      value={fieldText(profile, field)}
      onChangeText={edit(field)}
      placeholder={placeholder === undefined ? undefined : t(placeholder)}
    />
  );

  if (isLoading) return <LoadingView caption={t("Loading Profile...")} />;

  return (
    <ScreenBackground>
      <HeaderBar title={t("My Profile")} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
          <View style={[styles.cardHead, { borderBottomColor: theme.borderColor }]}>
            <Ionicons name="person-circle" size={28} color={theme.primary} />
            <Text style={[styles.cardTitle, { color: theme.textColor }]}>{t("Personal Information")}</Text>
          </View>

          <View style={styles.pair}>
            {editable("firstname", "First Name")}
            {editable("lastname", "Last Name")}
          </View>
          <ProfileField label={t("Email Address")} required value={fieldText(profile, "email")} />
          <ProfileField label={t("Mobile Number")} required value={mobileText(profile)} />
          {editable("address", "Address", "Enter your address")}
          <View style={styles.pair}>
            {editable("state", "State / Province", "State")}
            {editable("city", "City", "City")}
          </View>
          <View style={styles.pair}>
            {editable("zip", "Zip / Postal Code", "Zip Code")}
            <ProfileField label={t("Country")} value={fieldText(profile, "country")} />
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("Save Changes")}
            accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
            disabled={isSubmitting}
            onPress={handleUpdate}
            style={[styles.save, { backgroundColor: theme.primary }]}
          >
            {isSubmitting ? (
              <ActivityIndicator color="#ffffff" />
            ) : (
              <>
                <Ionicons name="save-outline" size={20} color="#ffffff" />
                <Text style={styles.saveText}>{t("Save Changes")}</Text>
              </>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16 },
  cardHead: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingBottom: 12,
    marginBottom: 14,
    borderBottomWidth: 1,
  },
  cardTitle: { fontSize: 17, fontWeight: "700" },
  pair: { flexDirection: "row", gap: 12 },
  save: {
    marginTop: 8,
    minHeight: 52,
    borderRadius: 12,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  saveText: { color: "#ffffff", fontSize: 16, fontWeight: "700" },
});
