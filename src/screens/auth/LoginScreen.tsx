import { useEffect, useRef, useState } from "react";
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { debugBlock, debugLog } from "../../api/debugLog";
import { serverMessageFirst } from "../../api/messages";
import { request } from "../../api/request";
import { keyValue, secure, session, StoredKeys } from "../../api/storage";
import { asRecord, textOf } from "../../lib/read";
import { InputBox } from "../../ui/InputBox";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { loginFailureBlock } from "./loginLog";
import { LoginSuccessDialog } from "./LoginSuccessDialog";

const logo = require("../../assets/logo.png");

const PROCEED_DELAY_MS = 1000;

export function LoginScreen({ navigation }: ScreenProps<"Login">) {
  const { theme, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  const proceedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A second press during the same tick must not start a second login.
  const submitting = useRef(false);

  useEffect(() => {
    const loadSavedData = async () => {
      try {
        const savedUsername = await guard(keyValue.get(StoredKeys.savedUsername));
        const savedPassword = await guard(secure.get(StoredKeys.savedPassword));
        if (savedUsername) setUsername(savedUsername);
        if (savedPassword) setPassword(savedPassword);
      } catch (failure) {
        debugLog("Failed to load saved credentials", failure);
      }
    };
    void loadSavedData();
  }, [guard]);

  useEffect(
    () => () => {
      if (proceedTimer.current) clearTimeout(proceedTimer.current);
    },
    [],
  );

  const proceedToDashboard = () => {
    if (proceedTimer.current) {
      clearTimeout(proceedTimer.current);
      proceedTimer.current = null;
    }
    setSuccessVisible(false);
    navigation.replace("Dashboard");
  };

  const handleLogin = async () => {
    if (submitting.current) return;
    if (!username || !password) {
      showAlert(t("Error"), t("Please fill all fields"), "warning");
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const outcome = await guard(request("POST", "/login", { auth: false, json: { username, password } }));
      if (outcome.kind === "failed") {
        debugBlock(loginFailureBlock(outcome));
        showAlert(t("Login Failed"), serverMessageFirst(outcome.body, "Something went wrong!"), "error");
        return;
      }
      const reply = asRecord(outcome.body);
      if (reply.requires_2fa === true) {
        navigation.navigate("TwoFactorVerifyScreen", { loginData: { username, password } });
        return;
      }
      if (reply.success !== true) return;
      try {
        await guard(session.setToken(textOf(reply.token)));
        await guard(keyValue.set(StoredKeys.savedUsername, username));
        await guard(secure.set(StoredKeys.savedPassword, password));
      } catch (failure) {
        debugBlock(loginFailureBlock({ kind: "store", description: String(failure) }));
        showAlert(t("Login Failed"), "Something went wrong!", "error");
        return;
      }
      setSuccessVisible(true);
      proceedTimer.current = setTimeout(proceedToDashboard, PROCEED_DELAY_MS);
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  return (
    <ScreenBackground direction="horizontal">
      <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : undefined} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <Text style={[styles.title, { color: theme.textColor }]}>{t("Welcome to Velqa")}</Text>
            <Text style={[styles.subtitle, { color: theme.subText }]}>
              {t("Securely login to your account")}
            </Text>
          </View>

          <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
            <InputBox
              icon="person-outline"
              placeholder={t("Username or Email")}
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              boxStyle={styles.field}
            />
            <InputBox
              icon="lock-closed-outline"
              placeholder={t("Password")}
              value={password}
              onChangeText={setPassword}
              secure
              autoCapitalize="none"
              autoCorrect={false}
              boxStyle={styles.field}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate("ChangePassword")}
              style={styles.forgot}
            >
              <Text style={[styles.link, { color: theme.primary }]}>{t("Forgot Password?")}</Text>
            </Pressable>
            <PrimaryButton label={t("Login")} onPress={handleLogin} loading={isSubmitting} />
          </View>

          <View style={styles.footer}>
            <Text style={{ color: theme.subText }}>{t("Don't have an account?")} </Text>
            <Pressable accessibilityRole="button" onPress={() => navigation.navigate("Register")}>
              <Text style={[styles.signUp, { color: theme.primary }]}>{t("Sign Up")}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <LoginSuccessDialog visible={successVisible} onOkay={proceedToDashboard} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", padding: 24 },
  header: { alignItems: "center", marginBottom: 28 },
  logo: { width: 100, height: 100, marginBottom: 16 },
  title: { fontSize: 26, fontWeight: "800", textAlign: "center" },
  subtitle: { fontSize: 15, marginTop: 6, textAlign: "center" },
  card: { borderRadius: 20, borderWidth: 1, padding: 20 },
  field: { marginBottom: 14 },
  forgot: { alignSelf: "flex-end", marginBottom: 18 },
  link: { fontWeight: "600" },
  footer: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 24 },
  signUp: { fontWeight: "700" },
});
