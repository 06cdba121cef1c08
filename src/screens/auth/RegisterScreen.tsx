import { Ionicons } from "../../ui/icons";
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { debugLog } from "../../api/debugLog";
import { request } from "../../api/request";
import { session } from "../../api/storage";
import { asRecord, isSuccessReply, textOf } from "../../lib/read";
import { EyeButton, InputBox } from "../../ui/InputBox";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { maskedEntry } from "./maskedEntry";
import { CountrySheet } from "./CountrySheet";
import { emailKeyboard } from "./emailKeyboard";
import {
  AVAILABILITY_PAUSE_MS,
  hasEmailShape,
  initialRegisterForm,
  isGetCodeDisabled,
  isSignUpDisabled,
  registerFailureMessage,
  sendOtpFailureMessage,
  shouldCheckUsername,
  withCountry,
  type AvailabilityStatus,
  type Country,
  type RegisterForm,
} from "./registerRules";

const RED = "#ef4444";
const GREEN = "#10b981";

export function RegisterScreen({ navigation }: ScreenProps<"Register">) {
  const { theme, isDarkMode, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [form, setForm] = useState<RegisterForm>(initialRegisterForm);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isSendingOtp, setIsSendingOtp] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [checkingUsername, setCheckingUsername] = useState(false);
  const [usernameStatus, setUsernameStatus] = useState<AvailabilityStatus>(null);
  const [checkingEmail, setCheckingEmail] = useState(false);
  const [emailStatus, setEmailStatus] = useState<AvailabilityStatus>(null);
  const [countryPickerVisible, setCountryPickerVisible] = useState(false);
  // Presses in the same tick as the one that started a request see these before the redraw does.
  const sendingOtp = useRef(false);
  const submitting = useRef(false);

  const setField = (field: keyof RegisterForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Counts each field's changes: a check's reply speaks for the field only if nothing was typed since it was
  // sent, or a late "taken" for "bob12" would mark the "bo" now in the field.
  const checkRound = useRef<Record<"username" | "email", number>>({ username: 0, email: 0 });

  const checkAvailability = async (field: "username" | "email", value: string, round: number) => {
    const setChecking = field === "username" ? setCheckingUsername : setCheckingEmail;
    const setStatus = field === "username" ? setUsernameStatus : setEmailStatus;
    const isLatest = () => round === checkRound.current[field];
    setChecking(true);
    try {
      const outcome = await guard(request("POST", "/check-user", { auth: false, json: { [field]: value } }));
      if (!isLatest()) return;
      if (outcome.kind === "completed") {
        setStatus(asRecord(outcome.body).available === true ? "available" : "taken");
      } else {
        debugLog("Check user error:", outcome.body ?? outcome.description);
        setStatus(null);
      }
    } finally {
      if (isLatest()) setChecking(false);
    }
  };

  // One pending check per field: each change cancels the last one, so only a value left alone for the pause
  // is sent.
  const checkTimers = useRef<Record<"username" | "email", ReturnType<typeof setTimeout> | undefined>>({
    username: undefined,
    email: undefined,
  });
  useEffect(() => {
    const timers = checkTimers.current;
    return () => {
      clearTimeout(timers.username);
      clearTimeout(timers.email);
    };
  }, []);

  const scheduleCheck = (field: "username" | "email", value: string, worthChecking: boolean) => {
    clearTimeout(checkTimers.current[field]);
    checkTimers.current[field] = undefined;
    const round = ++checkRound.current[field];
    // A check still on its way no longer speaks for the field, so its spinner goes too.
    (field === "username" ? setCheckingUsername : setCheckingEmail)(false);
    if (!worthChecking) {
      (field === "username" ? setUsernameStatus : setEmailStatus)(null);
      return;
    }
    checkTimers.current[field] = setTimeout(
      () => void checkAvailability(field, value, round),
      AVAILABILITY_PAUSE_MS,
    );
  };

  const changeUsername = (text: string) => {
    setField("username")(text);
    scheduleCheck("username", text, shouldCheckUsername(text));
  };

  const changeEmail = (text: string) => {
    setField("email")(text);
    scheduleCheck("email", text, hasEmailShape(text));
  };

  const handleSendOTP = async () => {
    if (sendingOtp.current || isGetCodeDisabled({ isSendingOtp, emailStatus })) return;
    if (usernameStatus === "taken") {
      showAlert(t("Wait"), t("This Username is already taken."), "warning");
      return;
    }
    if (!form.email) {
      showAlert(t("Error"), t("Please enter your email to get OTP."), "warning");
      return;
    }
    sendingOtp.current = true;
    setIsSendingOtp(true);
    try {
      const outcome = await guard(
        request("POST", "/send-otp", { auth: false, json: { username: form.username, email: form.email } }),
      );
      if (outcome.kind === "failed") {
        showAlert(t("Error"), sendOtpFailureMessage(outcome.body, t("Failed to send OTP!")), "error");
        return;
      }
      if (!isSuccessReply(outcome.body)) return;
      setOtpSent(true);
      showAlert(t("Success"), t("OTP has been sent to your Email!"), "success");
    } finally {
      sendingOtp.current = false;
      setIsSendingOtp(false);
    }
  };

  const handleRegister = async () => {
    if (submitting.current || isSignUpDisabled({ isSubmitting, otpSent, agreed })) return;
    if (!form.email_otp) {
      showAlert(t("Wait"), t("Please enter the OTP received on Email."), "warning");
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const outcome = await guard(request("POST", "/register", { auth: false, json: form }));
      if (outcome.kind === "failed") {
        showAlert(t("Error"), registerFailureMessage(outcome.body, t("Registration failed!")), "error");
        return;
      }
      if (!isSuccessReply(outcome.body)) return;
      try {
        await guard(session.setToken(textOf(outcome.body.token)));
      } catch {
        showAlert(t("Error"), t("Registration failed!"), "error");
        return;
      }
      showAlert(t("Success"), t("Account Created Successfully!"), "success");
      navigation.replace("Dashboard");
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  const handleCountrySelect = (country: Country) => {
    setForm((current) => withCountry(current, country));
    setCountryPickerVisible(false);
  };

  /** The indicator at a checked field's right end; the test id names the field and what it shows. */
  const statusGlyph = (field: "username" | "email", checking: boolean, status: AvailabilityStatus) => {
    if (checking) {
      return (
        <ActivityIndicator
          size="small"
          color={theme.primary}
          style={styles.status}
          testID={`${field}-checking`}
        />
      );
    }
    if (status === null) return null;
    return (
      <Ionicons
        name={status === "available" ? "checkmark-circle" : "close-circle"}
        size={20}
        color={status === "available" ? GREEN : RED}
        style={styles.status}
        testID={`${field}-${status}`}
      />
    );
  };

  const fieldBox = { borderColor: theme.borderColor };
  const redBox = { borderColor: RED };
  const usernameTaken = usernameStatus === "taken";
  const emailTaken = emailStatus === "taken";
  const signUpDisabled = isSignUpDisabled({ isSubmitting, otpSent, agreed });
  const signUpReady = otpSent && agreed;

  return (
    <ScreenBackground direction="horizontal">
      <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : undefined} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={[styles.badge, { backgroundColor: isDarkMode ? "#1e293b" : "#ffffff" }]}>
              <Ionicons name="person-add" size={34} color={theme.primary} />
            </View>
            <Text style={[styles.title, { color: theme.textColor }]}>{t("Sign up")}</Text>
            <Text style={[styles.subtitle, { color: theme.subText }]}>
              {t("Join Velqa to start your journey")}
            </Text>
          </View>

          <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
            <InputBox
              icon="person-outline"
              iconColor={usernameTaken ? RED : undefined}
              placeholder={t("Please enter user name")}
              value={form.username}
              onChangeText={changeUsername}
              autoCapitalize="none"
              autoCorrect={false}
              right={statusGlyph("username", checkingUsername, usernameStatus)}
              boxStyle={[styles.field, usernameTaken ? redBox : fieldBox]}
            />
            {usernameTaken ? <Text style={styles.redLine}>{t("Username is already taken")}</Text> : null}

            <InputBox
              icon="lock-closed-outline"
              placeholder={t("Enter password")}
              value={form.password}
              onChangeText={setField("password")}
              {...maskedEntry(passwordVisible)}
              right={
                <EyeButton visible={passwordVisible} onPress={() => setPasswordVisible((shown) => !shown)} />
              }
              boxStyle={[styles.field, fieldBox]}
            />
            <InputBox
              icon="shield-checkmark-outline"
              placeholder={t("Re-enter password")}
              value={form.password_confirmation}
              onChangeText={setField("password_confirmation")}
              {...maskedEntry(passwordVisible)}
              boxStyle={[styles.field, fieldBox]}
            />

            <InputBox
              icon="mail-outline"
              iconColor={emailTaken ? RED : undefined}
              placeholder={t("Enter your email")}
              value={form.email}
              onChangeText={changeEmail}
              {...emailKeyboard}
              // A browser's input keeps its own width unless told it may shrink beside "Get Code".
              style={styles.shrinkable}
              autoCapitalize="none"
              autoCorrect={false}
              right={
                <>
                  {statusGlyph("email", checkingEmail, emailStatus)}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ disabled: isGetCodeDisabled({ isSendingOtp, emailStatus }) }}
                    accessibilityLabel={t("Get Code")}
                    disabled={isGetCodeDisabled({ isSendingOtp, emailStatus })}
                    onPress={handleSendOTP}
                    style={[styles.getCode, { backgroundColor: isSendingOtp ? "#94a3b8" : theme.primary }]}
                  >
                    {isSendingOtp ? (
                      <ActivityIndicator size="small" color="#ffffff" />
                    ) : (
                      <Text style={styles.getCodeLabel}>{t("Get Code")}</Text>
                    )}
                  </Pressable>
                </>
              }
              boxStyle={[styles.field, emailTaken ? redBox : fieldBox]}
            />
            {emailTaken ? <Text style={styles.redLine}>{t("Email is already registered")}</Text> : null}

            {otpSent ? (
              <InputBox
                icon="mail-open-outline"
                placeholder={t("Email verification code")}
                value={form.email_otp}
                onChangeText={setField("email_otp")}
                keyboardType="number-pad"
                boxStyle={[styles.field, fieldBox]}
              />
            ) : null}

            <View style={styles.mobileRow}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setCountryPickerVisible(true)}
                style={[
                  styles.dialButton,
                  { borderColor: theme.borderColor, backgroundColor: isDarkMode ? "#0f172a" : "#F9FAFB" },
                ]}
              >
                <Text style={[styles.dialText, { color: theme.textColor }]}>+{form.mobile_code}</Text>
              </Pressable>
              <InputBox
                placeholder={t("Mobile Number")}
                value={form.mobile}
                onChangeText={setField("mobile")}
                keyboardType="phone-pad"
                boxStyle={[styles.mobileField, fieldBox]}
              />
            </View>

            <InputBox
              icon="gift-outline"
              placeholder={t("Referral Code (Optional)")}
              value={form.referral_code}
              onChangeText={setField("referral_code")}
              autoCapitalize="none"
              autoCorrect={false}
              boxStyle={[styles.field, fieldBox]}
            />

            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              // react-native-web reads the checked state only from the aria prop.
              aria-checked={agreed}
              onPress={() => setAgreed((ticked) => !ticked)}
              style={styles.agreement}
            >
              <Ionicons name={agreed ? "checkbox" : "square-outline"} size={22} color={theme.primary} />
              <Text style={[styles.agreementText, { color: theme.subText }]}>
                {t("I agree with Privacy Policy, Terms of Service, Withdrawal Policy")}
              </Text>
            </Pressable>

            <PrimaryButton
              label={t("Sign Up")}
              onPress={handleRegister}
              loading={isSubmitting}
              disabled={signUpDisabled}
              color={signUpReady ? theme.primary : isDarkMode ? "#065f46" : "#A7F3D0"}
              // The pale green is the disabled look itself; it is not dimmed a second time.
              style={signUpDisabled ? styles.undimmed : undefined}
            />
          </View>

          <View style={styles.footer}>
            <Text style={{ color: theme.subText }}>{t("Already have an account?")} </Text>
            <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
              <Text style={[styles.login, { color: theme.primary }]}>{t("Login here")}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <CountrySheet
        visible={countryPickerVisible}
        onSelect={handleCountrySelect}
        onClose={() => setCountryPickerVisible(false)}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", padding: 22, paddingVertical: 40 },
  header: { alignItems: "center", marginBottom: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 14,
  },
  title: { fontSize: 26, fontWeight: "800" },
  subtitle: { fontSize: 15, marginTop: 6 },
  card: { borderRadius: 20, borderWidth: 1, padding: 20 },
  field: { marginBottom: 14 },
  status: { marginLeft: 8 },
  redLine: { color: RED, fontSize: 13, marginTop: -8, marginBottom: 12, marginLeft: 4 },
  getCode: {
    marginLeft: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minWidth: 84,
    alignItems: "center",
  },
  shrinkable: { minWidth: 0 },
  getCodeLabel: { color: "#ffffff", fontWeight: "700", fontSize: 13 },
  mobileRow: { flexDirection: "row", marginBottom: 14 },
  dialButton: {
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 10,
  },
  dialText: { fontSize: 16, fontWeight: "600" },
  mobileField: { flex: 1 },
  agreement: { flexDirection: "row", alignItems: "center", marginVertical: 8, marginBottom: 18 },
  agreementText: { flex: 1, marginLeft: 10, fontSize: 13, lineHeight: 19 },
  undimmed: { opacity: 1 },
  login: { fontWeight: "700" },
  footer: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 22 },
});
