import { Ionicons } from "../../ui/icons";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { debugLog } from "../../api/debugLog";
import { serverMessageFirst } from "../../api/messages";
import { request } from "../../api/request";
import { keyValue, withdrawAddressKey } from "../../api/storage";
import { currencyOf } from "../../lib/numbers";
import { asRecordList, isSuccessReply, textOf } from "../../lib/read";
import { LoadingView } from "../../ui/LoadingView";
import { UsdtLogo } from "../../ui/UsdtLogo";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { CodeRow } from "./CodeRow";
import { ConfirmButton } from "./ConfirmButton";
import { fieldStyles } from "./fieldStyles";
import { FormFrame } from "./FormFrame";
import { InfoRow } from "./InfoRow";
import { MethodChips } from "./MethodChips";
import { OTP_COOLDOWN_SECONDS } from "./otpCountdown";
import { isRefusedReply } from "./replyRules";
import {
  balanceOf,
  calculateFeeInfo,
  feeRowText,
  initialFeeInfo,
  maxAmountText,
  minRowText,
  type Balance,
  type WithdrawMethod,
} from "./withdrawFee";

const GREEN = "#10b981";
const RED = "#ef4444";
const BLUE = "#2563eb";
const PENDING_TEXT =
  "Your previous withdrawal is already pending. You can only make another withdrawal after it is approved.";

export function WithdrawScreen({ navigation }: ScreenProps<"Withdrawal">) {
  const { theme, isDarkMode, t, showAlert } = useApp();
  const guard = useScreenGuard();

  const [isLoading, setIsLoading] = useState(true);
  const [methods, setMethods] = useState<WithdrawMethod[]>([]);
  const [selectedMethod, setSelectedMethod] = useState<WithdrawMethod | undefined>(undefined);
  const [addressText, setAddressText] = useState("");
  const [isAddressSaved, setIsAddressSaved] = useState(false);
  const [amountText, setAmountText] = useState("");
  const [otpText, setOtpText] = useState("");
  const [balance, setBalance] = useState<Balance>(0);
  const [hasPendingWithdraw, setHasPendingWithdraw] = useState(false);
  const [otpCountdown, setOtpCountdown] = useState(0);
  const [isSendingOtp, setIsSendingOtp] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);

  // Counts the selections whose saved address was asked for: only the answer for the latest may fill the field.
  const addressRead = useRef(0);

  const feeInfo = useMemo(
    () =>
      selectedMethod
        ? calculateFeeInfo({ method: selectedMethod, amountText, addressText, otpText, balance })
        : initialFeeInfo,
    [selectedMethod, amountText, addressText, otpText, balance],
  );

  const loadSavedAddress = useCallback(
    async (method: WithdrawMethod) => {
      const read = ++addressRead.current;
      try {
        const saved = await guard(keyValue.get(withdrawAddressKey(method.id)));
        if (read !== addressRead.current) return;
        setAddressText(saved ?? "");
        setIsAddressSaved(Boolean(saved));
      } catch (error) {
        debugLog("Error loading address", error);
      }
    },
    [guard],
  );

  // Every change of the selection asks for that method's saved address; the selection changes only here.
  const selectMethod = useCallback(
    (method: WithdrawMethod) => {
      setSelectedMethod(method);
      void loadSavedAddress(method);
    },
    [loadSavedAddress],
  );

  const fetchWithdrawData = useCallback(async () => {
    try {
      const outcome = await guard(request("GET", "/withdraw/info"));
      if (outcome.kind === "failed") {
        debugLog("Withdraw API Error:", outcome.status === null ? outcome.description : outcome.body);
        const fallback = outcome.description || t("Failed to load withdrawal data.");
        showAlert(t("API Error"), serverMessageFirst(outcome.body, fallback), "error");
        return;
      }
      if (!isSuccessReply(outcome.body)) return;
      const list = asRecordList(outcome.body.methods);
      setMethods(list);
      setBalance(balanceOf(outcome.body.balance));
      setHasPendingWithdraw(outcome.body.hasPendingWithdraw === true);
      if (list.length > 0) selectMethod(list[0]);
    } finally {
      setIsLoading(false);
    }
  }, [guard, showAlert, t, selectMethod]);

  useLoadOnce(fetchWithdrawData);

  const toggleSaveAddress = async () => {
    if (!selectedMethod) return;
    if (isAddressSaved) {
      setIsAddressSaved(false);
      return;
    }
    const trimmed = addressText.trim();
    if (trimmed === "") {
      showAlert(t("Wait"), t("Please enter an address before saving."), "warning");
      return;
    }
    const readBefore = addressRead.current;
    try {
      await guard(keyValue.set(withdrawAddressKey(selectedMethod.id), trimmed));
    } catch {
      showAlert(t("Error"), t("Failed to save address"), "error");
      return;
    }
    // Locks the field only if it still shows the method the address was saved for.
    if (readBefore === addressRead.current) setIsAddressSaved(true);
    showAlert(t("Saved"), t(`${textOf(selectedMethod.name)} address saved for future use!`), "success");
  };

  const handleWithdrawAll = () => {
    const text = maxAmountText(balance);
    if (text !== undefined) setAmountText(text);
  };

  const isCountingDown = otpCountdown > 0;
  useEffect(() => {
    if (!isCountingDown) return undefined;
    const timer = setInterval(() => setOtpCountdown((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearInterval(timer);
  }, [isCountingDown]);

  const requestOtp = async () => {
    if (otpCountdown > 0) return;
    setIsSendingOtp(true);
    setOtpText("");
    try {
      const outcome = await guard(request("POST", "/withdraw/send-otp", { json: {} }));
      if (outcome.kind === "completed" && !isRefusedReply(outcome.body)) {
        showAlert(t("Success"), t("A fresh OTP has been sent to your registered Email address!"), "success");
        setOtpCountdown(OTP_COOLDOWN_SECONDS);
      } else {
        showAlert(t("Error"), serverMessageFirst(outcome.body, t("Failed to send OTP")), "error");
      }
    } finally {
      setIsSendingOtp(false);
    }
  };

  const handleWithdrawSubmit = async () => {
    if (hasPendingWithdraw) {
      showAlert(t("Pending Withdrawal"), t(PENDING_TEXT), "warning");
      return;
    }
    if (!selectedMethod) return;
    setIsSubmitting(true);
    try {
      const outcome = await guard(
        request("POST", "/withdraw/submit", {
          json: {
            method_id: selectedMethod.id,
            amount: amountText,
            withdraw_address: addressText,
            network_node: selectedMethod.name,
            otp: otpText,
          },
        }),
      );
      if (outcome.kind === "completed" && !isRefusedReply(outcome.body)) {
        showAlert(t("Success"), t("Withdrawal request submitted successfully!"), "success");
        setAmountText("");
        setOtpText("");
        navigation.replace("WithdrawHistory");
      } else {
        showAlert(
          t("Error"),
          serverMessageFirst(outcome.body, t("Invalid OTP or submission failed.")),
          "error",
        );
      }
    } finally {
      setIsSubmitting(false);
    }
  };

  if (isLoading) return <LoadingView />;

  const unit = currencyOf(selectedMethod);
  const canSubmit = feeInfo.isValid && !hasPendingWithdraw && !isSubmitting;
  const boxFill = isDarkMode ? "#0f172a" : "#f8fafc";

  return (
    <FormFrame title={t("Withdraw Funds")} onHistory={() => navigation.navigate("WithdrawHistory")}>
      {hasPendingWithdraw && (
        <View style={styles.pendingPanel}>
          <Ionicons name="warning" size={20} color="#f59e0b" />
          <Text style={styles.pendingText}>{t(PENDING_TEXT)}</Text>
        </View>
      )}

      <Text style={[styles.sectionTitle, { color: theme.textColor }]}>{t("Select Network")}</Text>
      <MethodChips
        methods={methods}
        selected={selectedMethod}
        onSelect={(method) => {
          if (method !== selectedMethod) selectMethod(method);
        }}
      />

      <View style={[styles.formCard, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
        <FieldLabel text={t("Withdraw Address")} />
        <View
          style={[
            fieldStyles.box,
            isAddressSaved
              ? { borderColor: GREEN, backgroundColor: "rgba(16,185,129,0.08)" }
              : { borderColor: theme.borderColor, backgroundColor: boxFill },
          ]}
        >
          <Ionicons
            name={isAddressSaved ? "lock-closed-outline" : "wallet-outline"}
            size={20}
            color={isAddressSaved ? GREEN : theme.subText}
          />
          <TextInput
            value={addressText}
            onChangeText={setAddressText}
            editable={!isAddressSaved}
            placeholder={t("Paste your address here")}
            placeholderTextColor={theme.subText}
            accessibilityLabel={t("Withdraw Address")}
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
            style={[fieldStyles.input, { color: isAddressSaved ? theme.subText : theme.textColor }]}
          />
          <Pressable accessibilityRole="button" onPress={() => void toggleSaveAddress()} hitSlop={8}>
            <Text style={styles.textButton}>{isAddressSaved ? t("Edit") : t("Save")}</Text>
          </Pressable>
        </View>

        <FieldLabel text={t("Amount")} />
        <View style={[fieldStyles.box, { borderColor: theme.borderColor, backgroundColor: boxFill }]}>
          <UsdtLogo size={22} />
          <TextInput
            value={amountText}
            onChangeText={setAmountText}
            keyboardType="decimal-pad"
            placeholder="0.00"
            placeholderTextColor={theme.subText}
            accessibilityLabel={t("Amount")}
            style={[fieldStyles.input, styles.amountInput, { color: theme.textColor }]}
          />
          <Pressable accessibilityRole="button" onPress={handleWithdrawAll} hitSlop={8}>
            <Text style={styles.maxText}>MAX</Text>
          </Pressable>
        </View>

        <View style={styles.infoRows}>
          <InfoRow
            label={`${t("Available Balance")}:`}
            value={`${textOf(balance)} ${unit}`}
            color={theme.primary}
          />
          <InfoRow label={`${t("Min Withdrawal")}:`} value={`${minRowText(selectedMethod)} ${unit}`} />
          <InfoRow label={`${t("Service Fee")}:`} value={`${feeRowText(feeInfo.fee)} ${unit}`} color={RED} />
        </View>

        <FieldLabel text={t("Email OTP Code")} />
        <CodeRow
          otpText={otpText}
          onChangeText={setOtpText}
          isSendingOtp={isSendingOtp}
          otpCountdown={otpCountdown}
          onRequestOtp={() => void requestOtp()}
        />
        <Text style={styles.hint}>{t("* Code will be sent to your registered Email address.")}</Text>

        <ConfirmButton
          label={t("Confirm Withdraw")}
          enabled={canSubmit}
          busy={isSubmitting}
          onPress={() => void handleWithdrawSubmit()}
        />
      </View>

      <View style={[styles.rules, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
        <Text style={[styles.rulesTitle, { color: theme.textColor }]}>{t("Withdrawal Rules:")}</Text>
        <Text style={[styles.rule, { color: theme.subText }]}>
          {`1. ${t("The second withdrawal can only be initiated after the first withdrawal has been credited.")}`}
        </Text>
        <Text style={[styles.rule, { color: theme.subText }]}>
          {`2. ${t("Funds will be credited within 24 hours of withdrawal.")}`}
        </Text>
      </View>
    </FormFrame>
  );
}

function FieldLabel({ text }: { text: string }) {
  const { theme } = useApp();
  return (
    <Text style={[styles.fieldLabel, { color: theme.textColor }]}>
      <Text style={{ color: RED }}>*</Text> {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  pendingPanel: {
    flexDirection: "row",
    gap: 10,
    alignItems: "flex-start",
    backgroundColor: "#fffbeb",
    borderColor: "#fde68a",
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 16,
  },
  pendingText: { flex: 1, color: "#b45309", fontSize: 13 },
  sectionTitle: { fontSize: 16, fontWeight: "700", marginBottom: 12 },
  formCard: { marginTop: 16, padding: 16, borderRadius: 20, borderWidth: 1 },
  fieldLabel: { fontSize: 13, fontWeight: "700", marginBottom: 8, marginTop: 12 },
  amountInput: { fontSize: 20, fontWeight: "700" },
  textButton: { color: BLUE, fontWeight: "700" },
  maxText: { color: GREEN, fontWeight: "800" },
  infoRows: { marginTop: 12, gap: 6 },
  hint: { color: "#94a3b8", fontSize: 12, marginTop: 8 },
  rules: { marginTop: 16, padding: 16, borderRadius: 20, borderWidth: 1, gap: 6 },
  rulesTitle: { fontSize: 14, fontWeight: "700" },
  rule: { fontSize: 13 },
});
