/*
 * Draws the sign-up form and carries a new user from typed fields to a stored session and the
 * Dashboard. Username and email texts go to availability checks as they change, and the results
 * colour the boxes, feed a small status glyph and decide whether a code can be asked for.
 * Registration takes two requests in a fixed order: the first sends a code to the email and
 * reveals the code field, the second sends the whole form with that code. Typed texts live in
 * stores outside React state, so both handlers read them at the moment they run. Only after the
 * returned token is saved does the screen give way to the Dashboard.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import { invitations } from "../../foundation/invitations";
import type { ScreenProps } from "../../foundation/navigation";
import { reminderSwitch } from "../../api/reminders";
import { session } from "../../api/storage";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { FIELD_HINTS } from "../../ui/fieldHints";
import { EyeButton, StoredInputBox } from "../../ui/InputBox";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { ScreenShell } from "../../ui/ScreenShell";
import { Text } from "../../ui/Text";
import { textsOf, useTextStores } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { useAction } from "../../ui/useAction";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { useFieldChain } from "../../ui/useFieldChain";
import { register, sendRegistrationCode } from "./api";
import { CountrySheet } from "./CountrySheet";
import { emailKeyboard } from "./emailKeyboard";
import { maskedEntry } from "./maskedEntry";
import {
  hasEmailShape,
  initialRegisterForm,
  isGetCodeDisabled,
  isSignUpDisabled,
  REGISTER_ERRORS,
  SEND_OTP_ERRORS,
  shouldCheckUsername,
  withCountry,
  type AvailabilityStatus,
  type Country,
  type RegisterForm,
} from "./registerRules";
import { useAvailabilityCheck } from "./useAvailabilityCheck";

/** The fields typed into, each kept in its own store. */
const TYPED_FIELDS = [
  "username",
  "password",
  "password_confirmation",
  "email",
  "email_otp",
  "mobile",
  "referral_code",
] as const;

/**
 * Keeps the flags that open the form step by step. A change to one of them re-renders the form,
 * while the typed texts are read from their stores when a handler needs them.
 */
export function RegisterScreen({ navigation }: ScreenProps<"Register">) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const guard = useScreenGuard();
  // A refused code request or registration is left without a word.
  const getCodeButton = useAction({
    refusesOffline: true,
    failed: { title: t("Error"), fallback: t("Failed to send OTP!"), pattern: SEND_OTP_ERRORS },
  });
  // A second useAction, apart from the one for the code, so each button has its own sending flag:
  // a running code request shows its spinner in Get Code and leaves the Sign Up button's loading
  // state alone.
  const signUpButton = useAction({
    failed: { title: t("Error"), fallback: t("Registration failed!"), pattern: REGISTER_ERRORS },
  });
  // Holds the chosen country; the typed fields keep their texts in stores of their own, joined to it when sent,
  // so a keystroke re-renders the field and not the form.
  const [form, setForm] = useState<RegisterForm>(initialRegisterForm);
  // The store keys are the same names the registration carries, which lets textsOf(typed) be
  // spread straight into it. Renaming a key in TYPED_FIELDS therefore changes what is sent.
  const typed = useTextStores(TYPED_FIELDS);
  const isSubmitting = signUpButton.isSending;
  const isSendingOtp = getCodeButton.isSending;
  // Turns true after the first successful code request, and nothing in this screen turns it back.
  // It reveals the code field, adds that field to the keyboard chain and is one of the conditions
  // for signing up.
  const [otpSent, setOtpSent] = useState(false);
  // One flag serves both password fields, though only the first has the eye button, so the two
  // entries are shown or masked together.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Username and email each get their own check, so a result for one can't replace the status of
  // the other.
  const usernameCheck = useAvailabilityCheck("username");
  const emailCheck = useAvailabilityCheck("email");
  const usernameStatus = usernameCheck.status;
  const emailStatus = emailCheck.status;
  const [countryPickerVisible, setCountryPickerVisible] = useState(false);
  // Points at the dial-code button and is handed to CountrySheet as the control that opened it.
  const countryPicker = useRef<View>(null);

  // An invitation link's code fills the referral field as if typed, now or when a link arrives while open.
  useEffect(() => {
    // Used both for a code already waiting at mount and for one that arrives later. In either case
    // the code replaces whatever the referral field holds.
    const takeInvitation = () => {
      const code = invitations.take();
      // With no code waiting the field is left alone; setting it regardless would wipe a referral
      // code typed by hand.
      if (code) typed.referral_code.set(code);
    };
    // The direct call picks up a code that came before this screen mounted, which the subscription
    // below can't report.
    takeInvitation();
    // The returned function is the effect's cleanup, so the listener goes away on unmount and
    // before the effect runs again.
    return invitations.subscribe(takeInvitation);
  }, [typed]);

  // Every change is passed to schedule, even a text that isn't worth asking about; the second
  // argument tells the check which case it is. Skipping the call for such texts would leave the
  // hook unaware that the field had changed.
  const checkUsername = (text: string) => usernameCheck.schedule(text, shouldCheckUsername(text));
  const checkEmail = (text: string) => emailCheck.schedule(text, hasEmailShape(text));

  // Asks for the email code. The tests run from the silent one to those with an alert, and the
  // request starts only when all of them pass.
  const handleSendOTP = () => {
    if (isGetCodeDisabled({ isSendingOtp, emailStatus })) return;
    // A taken username doesn't disable the Get Code button, so the reason is given here. Only
    // "taken" stops the request: with a null status, or "available", it goes ahead.
    if (usernameStatus === "taken") {
      showAlert(t("Wait"), t("This Username is already taken."), "warning");
      return;
    }
    // Reads the stores now rather than at render, because a keystroke doesn't re-render this
    // component and a value captured earlier could be out of date.
    const { username, email } = textsOf(typed);
    if (!email) {
      showAlert(t("Error"), t("Please enter your email to get OTP."), "warning");
      return;
    }
    // The first function makes the request and the second runs on its success; refusals are worded
    // by the failed option given to useAction. The promise isn't awaited, hence the void.
    void getCodeButton.run(
      () => sendRegistrationCode(username, email),
      () => {
        setOtpSent(true);
        showAlert(t("Success"), t("OTP has been sent to your Email!"), "success");
      },
    );
  };

  // Serves both the Sign Up button and the field chain, so the disabled test has to stand here
  // too: the button's own disabled state doesn't cover a submit from the keyboard.
  const handleRegister = () => {
    if (isSignUpDisabled({ isSubmitting, otpSent, agreed })) return;
    // Takes one snapshot of the form. The typed texts are spread last and win over any key of the
    // same name in the form state, which supplies the chosen country. The same snapshot gives the
    // username used after success, so an edit made while the request runs can't change it.
    const registration = { ...form, ...textsOf(typed) };
    // The button can be enabled with the code field still empty, since rendering doesn't follow
    // the typed text; the empty case is caught here, before anything is sent.
    if (!registration.email_otp) {
      showAlert(t("Wait"), t("Please enter the OTP received on Email."), "warning");
      return;
    }
    void signUpButton.run(
      () => register(registration),
      async (registered) => {
        // Both steps must finish before success is announced. They run in order, so if saving the
        // token fails, the reminder switch isn't told of a login.
        try {
          await guard(session.setToken(registered.token));
          await guard(reminderSwitch.loggedIn(registration.username));
        } catch {
          showAlert(t("Error"), t("Registration failed!"), "error");
          // Without this return the success alert and the move to the Dashboard would follow the
          // error.
          return;
        }
        showAlert(t("Success"), t("Account Created Successfully!"), "success");
        // Replaces this screen instead of pushing on top of it, so going back from the Dashboard
        // doesn't return to the filled-in form.
        navigation.replace("Dashboard");
      },
    );
  };

  // The names follow the order of the fields on screen and must match the chain(...) calls below;
  // they differ from the store keys, as "code" stands for email_otp. The code entry is listed only
  // while its field is rendered: before a code is sent, email is followed by mobile, and
  // afterwards by code and then mobile. handleRegister is passed as the chain's final action.
  const chain = useFieldChain(
    otpSent
      ? (["username", "password", "confirmation", "email", "code", "mobile", "referral"] as const)
      : (["username", "password", "confirmation", "email", "mobile", "referral"] as const),
    handleRegister,
  );

  const handleCountrySelect = (country: Country) => {
    // Works from the current state and touches only the form object; the mobile number already
    // typed sits in its own store and stays.
    setForm((current) => withCountry(current, country));
    setCountryPickerVisible(false);
  };

  // True only for "taken", so an unknown status (null) keeps the normal border, icon colour and no
  // message under the field.
  const usernameTaken = usernameStatus === "taken";
  const emailTaken = emailStatus === "taken";
  // Computed by the same function that handleSendOTP calls, so the button's look and the handler's
  // refusal can't drift apart. The same pairing holds for signUpDisabled and handleRegister.
  const getCodeDisabled = isGetCodeDisabled({ isSendingOtp, emailStatus });
  const signUpDisabled = isSignUpDisabled({ isSubmitting, otpSent, agreed });
  // Leaves isSubmitting out on purpose of colour: with a code sent and the box ticked, the button
  // stays in the primary colour while the request runs. With a code sent but the box not ticked,
  // it takes the disabled colour.
  const signUpReady = otpSent && agreed;

  // CountrySheet is a sibling of ScreenShell, not a child, so it stays outside the shell's content
  // and its padding.
  return (
    <>
      <ScreenShell direction="horizontal" contentStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.badge}>
            <Ionicons name="person-add" size={34} color={theme.primary} />
          </View>
          <Text style={styles.title}>{t("Sign up")}</Text>
          <Text style={styles.subtitle}>{t("Join Velqa to start your journey")}</Text>
        </View>

        <View style={styles.card}>
          <StoredInputBox
            store={typed.username}
            onChangeText={checkUsername}
            icon="person-outline"
            iconColor={usernameTaken ? theme.danger.solid : undefined}
            placeholder={t("Please enter user name")}
            autoCapitalize="none"
            autoCorrect={false}
            {...FIELD_HINTS.username}
            {...chain("username")}
            right={<StatusGlyph field="username" checking={usernameCheck.checking} status={usernameStatus} />}
            boxStyle={[styles.field, usernameTaken ? styles.redBox : styles.fieldBox]}
          />
          {usernameTaken ? <Text style={styles.redLine}>{t("Username is already taken")}</Text> : null}

          <StoredInputBox
            store={typed.password}
            icon="lock-closed-outline"
            placeholder={t("Enter password")}
            {...maskedEntry(passwordVisible)}
            {...FIELD_HINTS.newPassword}
            {...chain("password")}
            right={
              <EyeButton visible={passwordVisible} onPress={() => setPasswordVisible((shown) => !shown)} />
            }
            boxStyle={[styles.field, styles.fieldBox]}
          />
          <StoredInputBox
            store={typed.password_confirmation}
            icon="shield-checkmark-outline"
            placeholder={t("Re-enter password")}
            {...maskedEntry(passwordVisible)}
            {...FIELD_HINTS.newPassword}
            {...chain("confirmation")}
            boxStyle={[styles.field, styles.fieldBox]}
          />

          <StoredInputBox
            store={typed.email}
            onChangeText={checkEmail}
            icon="mail-outline"
            iconColor={emailTaken ? theme.danger.solid : undefined}
            placeholder={t("Enter your email")}
            {...emailKeyboard}
            {...FIELD_HINTS.email}
            {...chain("email")}
            autoCapitalize="none"
            autoCorrect={false}
            right={
              <>
                <StatusGlyph field="email" checking={emailCheck.checking} status={emailStatus} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: getCodeDisabled, busy: isSendingOtp }}
                  accessibilityLabel={t("Get Code")}
                  disabled={getCodeDisabled}
                  onPress={handleSendOTP}
                  style={[styles.getCode, isSendingOtp ? styles.getCodeBusy : null]}
                >
                  {isSendingOtp ? (
                    <ActivityIndicator size="small" color={theme.onAccent} />
                  ) : (
                    <Text style={styles.getCodeLabel}>{t("Get Code")}</Text>
                  )}
                </Pressable>
              </>
            }
            boxStyle={[styles.field, emailTaken ? styles.redBox : styles.fieldBox]}
          />
          {emailTaken ? <Text style={styles.redLine}>{t("Email is already registered")}</Text> : null}

          {otpSent ? (
            <StoredInputBox
              store={typed.email_otp}
              icon="mail-open-outline"
              placeholder={t("Email verification code")}
              keyboardType="number-pad"
              {...FIELD_HINTS.oneTimeCode}
              {...chain("code")}
              boxStyle={[styles.field, styles.fieldBox]}
            />
          ) : null}

          <View style={styles.mobileRow}>
            <Pressable
              ref={countryPicker}
              accessibilityRole="button"
              onPress={() => setCountryPickerVisible(true)}
              style={styles.dialButton}
            >
              <Text style={styles.dialText}>+{form.mobile_code}</Text>
            </Pressable>
            <StoredInputBox
              store={typed.mobile}
              placeholder={t("Mobile Number")}
              keyboardType="phone-pad"
              {...FIELD_HINTS.mobile}
              {...chain("mobile")}
              boxStyle={[styles.mobileField, styles.fieldBox]}
            />
          </View>

          <StoredInputBox
            store={typed.referral_code}
            icon="gift-outline"
            placeholder={t("Referral Code (Optional)")}
            autoCapitalize="none"
            autoCorrect={false}
            {...chain("referral")}
            boxStyle={[styles.field, styles.fieldBox]}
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
            <Text style={styles.agreementText}>
              {t("I agree with Privacy Policy, Terms of Service, Withdrawal Policy")}
            </Text>
          </Pressable>

          <PrimaryButton
            label={t("Sign Up")}
            onPress={handleRegister}
            loading={isSubmitting}
            disabled={signUpDisabled}
            color={signUpReady ? theme.primary : theme.button.disabled}
            // The pale green is the disabled look itself; it is not dimmed a second time.
            style={signUpDisabled ? styles.undimmed : undefined}
          />
        </View>

        <View style={styles.footer}>
          <Text style={styles.footerText}>{t("Already have an account?")} </Text>
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.footerLink}>
            <Text style={styles.login}>{t("Login here")}</Text>
          </Pressable>
        </View>
      </ScreenShell>

      <CountrySheet
        visible={countryPickerVisible}
        onSelect={handleCountrySelect}
        onClose={() => setCountryPickerVisible(false)}
        opener={countryPicker}
      />
    </>
  );
}

/** The indicator at a checked field's right end; the test id names the field and what it shows. */
function StatusGlyph({
  field,
  checking,
  status,
}: {
  /**
   * Becomes the first half of the test id: "username" gives "username-checking" during a check and
   * "username-taken" or "username-available" after it.
   */
  field: "username" | "email";
  checking: boolean;
  status: AvailabilityStatus;
}) {
  const { theme } = useTheme();
  const styles = useStyles();
  // Tested before the status, so a result left from an earlier text is hidden by the spinner while
  // a new check runs.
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
  // No result yet, or none that applies: nothing is drawn and the field's right end stays empty.
  if (status === null) return null;
  // Any status that gets this far and isn't "available" is drawn as a red cross.
  return (
    <Ionicons
      name={status === "available" ? "checkmark-circle" : "close-circle"}
      size={20}
      color={status === "available" ? theme.success.solid : theme.danger.solid}
      style={styles.status}
      testID={`${field}-${status}`}
    />
  );
}

/**
 * Shared by both components above, which can refer to it before its declaration because they call
 * it only when rendering. redBox and fieldBox differ in border colour alone, so a box doesn't
 * shift when its status changes. The negative top margin of redLine pulls the message up into the
 * gap that field leaves below each box, keeping it close to the field it speaks of.
 */
const useStyles = themedStyles((theme) => ({
  content: { flexGrow: 1, justifyContent: "center", padding: space.xl, paddingVertical: space.xxxlPlus },
  header: { alignItems: "center", marginBottom: space.xxl },
  badge: {
    width: 72,
    height: 72,
    borderRadius: radius.xl,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: space.mdPlus,
    // The badge stands on the gradient as a small card of its own.
    backgroundColor: theme.cardBg,
  },
  title: { fontSize: font.heading, fontWeight: "800", color: theme.textColor },
  subtitle: { fontSize: font.callout, marginTop: space.xsPlus, color: theme.subText },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.xl,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  field: { marginBottom: space.mdPlus },
  fieldBox: { borderColor: theme.borderColor },
  redBox: { borderColor: theme.danger.solid },
  status: { marginLeft: space.sm },
  redLine: {
    color: theme.danger.solid,
    fontSize: font.small,
    marginTop: -space.sm,
    marginBottom: space.md,
    marginLeft: space.xs,
  },
  // At most as wide as the English label needs: a longer one (Urdu) wraps, so the field keeps room for its
  // placeholder on a 320-point phone.
  getCode: {
    marginLeft: space.sm,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    minWidth: touch.min,
    maxWidth: 84,
    minHeight: touch.min,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.primary,
  },
  getCodeBusy: { backgroundColor: theme.neutral.solid },
  getCodeLabel: { color: theme.onAccent, ...text.smallBold, textAlign: "center" },
  mobileRow: { flexDirection: "row", marginBottom: space.mdPlus },
  dialButton: {
    borderWidth: 1,
    borderRadius: radius.md,
    minHeight: 52,
    minWidth: touch.min,
    paddingHorizontal: space.mdPlus,
    alignItems: "center",
    justifyContent: "center",
    marginRight: space.smPlus,
    borderColor: theme.borderColor,
    backgroundColor: theme.field.fill,
  },
  dialText: { fontSize: font.lead, fontWeight: "600", color: theme.textColor },
  mobileField: { flex: 1 },
  agreement: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: touch.min,
    marginVertical: space.xs,
    marginBottom: space.mdPlus,
  },
  agreementText: { flex: 1, marginLeft: space.smPlus, ...text.smallParagraph, color: theme.subText },
  undimmed: { opacity: 1 },
  footer: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: space.md },
  footerText: { color: theme.subText },
  footerLink: { minHeight: touch.min, minWidth: touch.min, justifyContent: "center" },
  login: { fontWeight: "700", color: theme.primary },
}));
