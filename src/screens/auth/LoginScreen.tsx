/*
 * Signs a user in with typed or remembered credentials and moves on to the dashboard or to the
 * two-factor step. The button, the password's return key and the biometric unlock all end in
 * `submitLogin`, so they share one action with its sending state and failure alert. An answer with
 * a token goes on to `storeLogin`, which writes the stores first and only then opens the success
 * dialog and starts the timer. The timer and the dialog's button both call `proceedToDashboard`.
 * Username and password live in text stores, which are read when a login starts.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Pressable, View, type TextInput } from "react-native";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { debugBlock, debugLog } from "../../api/debugLog";
import { reminderSwitch } from "../../api/reminders";
import { biometricUnlock, keyValue, rememberedLogin, session, StoredKeys } from "../../api/storage";
import { font, radius, space, touch } from "../../foundation/theme";
import { FIELD_HINTS } from "../../ui/fieldHints";
import { StoredInputBox } from "../../ui/InputBox";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { ScreenShell } from "../../ui/ScreenShell";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { useTextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { useAction } from "../../ui/useAction";
import { useLatest } from "../../ui/useLatest";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { login } from "./api";
import { loginFailureBlock } from "./loginLog";
import { LoginSuccessDialog } from "./LoginSuccessDialog";
import { useBiometricUnlock } from "./useBiometricUnlock";

/**
 * The path has to stay a literal, because the bundler finds the image by reading this call.
 */
const logo = require("../../assets/logo.png");

/**
 * How long the success dialog stays up before the screen moves on by itself; pressing Okay cuts it
 * short.
 */
const PROCEED_DELAY_MS = 1000;

export function LoginScreen({ navigation }: ScreenProps<"Login">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const guard = useScreenGuard();
  // A reply that is neither a token nor the two-factor step is left without a word.
  const loginButton = useAction({
    // The log block is built from the problem the action reports; `storeLogin` uses the same
    // builder for a failed write.
    writeLog: (problem) => debugBlock(loginFailureBlock(problem)),
    failed: { title: t("Login Failed"), fallback: "Something went wrong!" },
  });
  // Kept by the two fields themselves: a keystroke re-renders the field, not the screen.
  const username = useTextStore();
  // The effects and the biometric unlock write into these stores from outside the fields.
  const password = useTextStore();
  // Shows the Login button as loading and also disables the unlock button, so the two cannot start
  // competing logins.
  const isSubmitting = loginButton.isSending;
  const [successVisible, setSuccessVisible] = useState(false);
  // A ref and not state: changing it needs no render, and the unmount cleanup, which is created
  // once, still sees the current timer.
  const proceedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the username's return key move the focus to the password.
  const passwordField = useRef<TextInput>(null);

  useEffect(() => {
    const loadSavedData = async () => {
      const saved = await guard(rememberedLogin.read());
      // An empty or missing value leaves its field alone. With a stored username and an unreadable
      // password, the username is filled in, the password stays empty and the failure is logged.
      if (saved.username) username.set(saved.username);
      if (saved.password) password.set(saved.password);
      for (const failure of saved.failures) debugLog("Failed to load saved credentials", failure);
    };
    void loadSavedData();
  }, [guard, username, password]);

  // A password reset through the forgotten-password flow returns to this screen: the old password goes.
  useEffect(() => rememberedLogin.onPasswordForgotten(() => password.set("")), [password]);

  // Leaving the screen during the delay drops the timer, which would otherwise call
  // `navigation.replace` for a screen that is gone.
  useEffect(
    () => () => {
      if (proceedTimer.current) clearTimeout(proceedTimer.current);
    },
    [],
  );

  // Reached from the timer or from Okay, whichever comes first. Clearing the timer makes sure that
  // an early Okay is not followed by a second move; when the timer itself calls, clearing it has
  // no effect.
  const proceedToDashboard = () => {
    if (proceedTimer.current) {
      clearTimeout(proceedTimer.current);
      proceedTimer.current = null;
    }
    setSuccessVisible(false);
    // Replaces this screen instead of adding to it, so Back does not return to the login form.
    navigation.replace("Dashboard");
  };

  /**
   * One login, whoever brings the username and password: the Login button with what is typed, or the biometric
   * unlock with the remembered login (which is not written again).
   */
  const submitLogin = (credentials: { username: string; password: string }, unlocked: boolean) => {
    void loginButton.run(
      () => login(credentials),
      async (answer) => {
        // Comes before any store write: the login is not complete until the second step, so no
        // token and no remembered login are kept here. The credentials travel on as route
        // parameters.
        if (answer.requires2fa) {
          navigation.navigate("TwoFactorVerifyScreen", { loginData: credentials });
          return;
        }
        await storeLogin(answer.token, credentials, unlocked);
      },
    );
  };

  /** A failed store write counts as a failed login: the same log block and alert. */
  const storeLogin = async (
    token: string,
    credentials: { username: string; password: string },
    unlocked: boolean,
  ) => {
    try {
      // The writes run one after another, and a failure in one skips those after it and leads to
      // the `catch`.
      await guard(session.setToken(token));
      await guard(reminderSwitch.loggedIn(credentials.username));
      // Three ways to remember the login. After a biometric unlock just the username is written,
      // since the password came from the store. With biometric unlock switched on, a typed login
      // goes to `biometricUnlock.remember` with a translated title. Otherwise
      // `rememberedLogin.save` takes both values.
      if (unlocked) await guard(keyValue.set(StoredKeys.savedUsername, credentials.username));
      else if (await guard(biometricUnlock.isOn()))
        await guard(
          biometricUnlock.remember(credentials.username, credentials.password, t("Biometric Unlock")),
        );
      else await guard(rememberedLogin.save(credentials.username, credentials.password));
    } catch (failure) {
      // Anything can be thrown, so the failure is turned into text instead of relying on a
      // `message` field.
      debugBlock(loginFailureBlock({ kind: "store", description: String(failure) }));
      showAlert(t("Login Failed"), "Something went wrong!", "error");
      // Ends here so that no success dialog opens and no timer starts after the alert.
      return;
    }
    // Reached once the writes are done, so the dashboard opens with the token already stored.
    setSuccessVisible(true);
    proceedTimer.current = setTimeout(proceedToDashboard, PROCEED_DELAY_MS);
  };

  const handleLogin = () => {
    const credentials = { username: username.get(), password: password.get() };
    // Tests for an empty string without trimming: " " counts as filled and is sent as it is.
    if (!credentials.username || !credentials.password) {
      showAlert(t("Error"), t("Please fill all fields"), "warning");
      return;
    }
    submitLogin(credentials, false);
  };

  // `submitLogin` is a new function on each render. Reading it through a ref keeps it out of the
  // callback's dependencies, so the callback handed to the hook stays the same from render to
  // render.
  const latestSubmit = useLatest(submitLogin);
  const biometric = useBiometricUnlock(
    useCallback(
      (remembered: string, rememberedPassword: string) => {
        // Shows whose login is running. The remembered password goes straight into the request and
        // is not put in its field.
        username.set(remembered);
        latestSubmit.current({ username: remembered, password: rememberedPassword }, true);
      },
      [latestSubmit, username],
    ),
  );

  return (
    <>
      <ScreenShell direction="horizontal" contentStyle={styles.content}>
        <View style={styles.header}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.title}>{t("Welcome to Velqa")}</Text>
          <Text style={styles.subtitle}>{t("Securely login to your account")}</Text>
        </View>

        <View style={styles.card}>
          <StoredInputBox
            store={username}
            icon="person-outline"
            placeholder={t("Username or Email")}
            autoCapitalize="none"
            autoCorrect={false}
            {...FIELD_HINTS.username}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            boxStyle={styles.field}
          />
          {biometric.offer ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={biometric.label}
              accessibilityState={{ disabled: biometric.isUnlocking || isSubmitting }}
              disabled={biometric.isUnlocking || isSubmitting}
              onPress={() => void biometric.unlock()}
              style={({ pressed }) => [styles.unlock, pressed && styles.pressed]}
            >
              <Ionicons
                name={biometric.offer.kind === "face" ? "scan-outline" : "finger-print-outline"}
                size={20}
                color={styles.unlockText.color}
              />
              <Text style={styles.unlockText}>{biometric.label}</Text>
            </Pressable>
          ) : null}
          <StoredInputBox
            store={password}
            ref={passwordField}
            icon="lock-closed-outline"
            placeholder={t("Password")}
            secure
            autoCapitalize="none"
            autoCorrect={false}
            {...FIELD_HINTS.currentPassword}
            returnKeyType="go"
            onSubmitEditing={handleLogin}
            boxStyle={styles.field}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate("ChangePassword")}
            style={styles.forgot}
          >
            <Text style={styles.link}>{t("Forgot Password?")}</Text>
          </Pressable>
          <PrimaryButton label={t("Login")} onPress={handleLogin} loading={isSubmitting} />
        </View>

        <View style={styles.footer}>
          <Text style={styles.footerText}>{t("Don't have an account?")} </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate("Register")}
            style={styles.footerLink}
          >
            <Text style={styles.signUp}>{t("Sign Up")}</Text>
          </Pressable>
        </View>
      </ScreenShell>

      <LoginSuccessDialog visible={successVisible} onOkay={proceedToDashboard} />
    </>
  );
}

/**
 * The unlock icon takes its colour from `unlockText`, so that entry must keep a `color`. The
 * negative top margin of `forgot` pulls the link back up towards the password field, as its
 * minimum height adds space around the text.
 */
const useStyles = themedStyles((theme) => ({
  content: { flexGrow: 1, justifyContent: "center", padding: space.xxl },
  header: { alignItems: "center", marginBottom: space.xxlPlus },
  logo: { width: 100, height: 100, marginBottom: space.lg },
  title: { fontSize: font.heading, fontWeight: "800", textAlign: "center", color: theme.textColor },
  subtitle: { fontSize: font.callout, marginTop: space.xsPlus, textAlign: "center", color: theme.subText },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.xl,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  field: { marginBottom: space.mdPlus },
  unlock: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    minHeight: 48,
    marginBottom: space.mdPlus,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: theme.primary,
  },
  unlockText: { fontWeight: "700", color: theme.primary },
  pressed: { opacity: 0.7 },
  // The links keep their look and get a finger's room around it.
  forgot: {
    alignSelf: "flex-end",
    marginTop: -space.xsPlus,
    marginBottom: space.sm,
    minHeight: touch.min,
    minWidth: touch.min,
    justifyContent: "center",
  },
  link: { fontWeight: "600", color: theme.primary },
  footer: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: space.mdPlus },
  footerText: { color: theme.subText },
  footerLink: { minHeight: touch.min, minWidth: touch.min, justifyContent: "center" },
  signUp: { fontWeight: "700", color: theme.primary },
}));
