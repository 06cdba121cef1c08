import { Ionicons } from "../../ui/icons";
import { useCallback, useMemo, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { serverMessageFirst } from "../../api/messages";
import { request } from "../../api/request";
import { asRecordList, isRecord, isSuccessReply, textOf } from "../../lib/read";
import { LoadingView } from "../../ui/LoadingView";
import { UsdtLogo } from "../../ui/UsdtLogo";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import {
  calculateDeposit,
  initialDepositCalculation,
  limitText,
  showsLimitWarning,
  type Gateway,
} from "./depositCalculation";
import { ConfirmButton } from "./ConfirmButton";
import { FormFrame } from "./FormFrame";
import { InfoRow } from "./InfoRow";
import { openPaymentPage } from "./paymentPage";

const RED = "#ef4444";

export function DepositScreen({ navigation }: ScreenProps<"Deposit">) {
  const { theme, isDarkMode, t, showAlert } = useApp();
  const guard = useScreenGuard();

  const [isLoading, setIsLoading] = useState(true);
  const [gateways, setGateways] = useState<Gateway[]>([]);
  const [selectedGateway, setSelectedGateway] = useState<Gateway | undefined>(undefined);
  const [amountText, setAmountText] = useState("");

  // A gateway once selected is never unselected, so "keep the last value" and "the initial value" coincide.
  const depositCalculation = useMemo(
    () => (selectedGateway ? calculateDeposit(selectedGateway, amountText) : initialDepositCalculation),
    [selectedGateway, amountText],
  );

  const fetchGateways = useCallback(async () => {
    try {
      const outcome = await guard(request("GET", "/deposit/methods"));
      if (outcome.kind === "failed") {
        showAlert(t("Error"), t("Failed to load payment methods"), "error");
        return;
      }
      if (!isSuccessReply(outcome.body)) return;
      const methods = asRecordList(outcome.body.methods);
      setGateways(methods);
      if (methods.length > 0) setSelectedGateway(methods[0]);
    } finally {
      setIsLoading(false);
    }
  }, [guard, showAlert, t]);

  useLoadOnce(fetchGateways);

  const handleDeposit = async () => {
    if (!depositCalculation.isValid || !selectedGateway) {
      showAlert(t("Warning"), t("Please enter a valid amount within the limit."), "warning");
      return;
    }
    setIsLoading(true);
    try {
      const outcome = await guard(
        request("POST", "/deposit/insert", {
          json: {
            amount: amountText,
            method_code: selectedGateway.method_code,
            currency: selectedGateway.currency,
          },
        }),
      );
      if (outcome.kind === "failed") {
        showAlert(t("Error"), serverMessageFirst(outcome.body, "Failed to create deposit"), "error");
        return;
      }
      const body = isRecord(outcome.body) ? outcome.body : {};
      if (!isSuccessReply(body)) {
        // A refusal without a message would otherwise be an empty red dialog.
        showAlert(t("Error"), t(serverMessageFirst(body, "Failed to create deposit")), "error");
        return;
      }
      showAlert(t("Success"), t("Redirecting to Oxapay..."), "success");
      openPaymentPage(textOf(body.url));
      setAmountText("");
      navigation.replace("DepositHistory");
    } finally {
      setIsLoading(false);
    }
  };

  if (isLoading) return <LoadingView />;

  const { charge, total, isValid } = depositCalculation;
  const fieldFill = isDarkMode ? "#0f172a" : "#f8fafc";

  return (
    <FormFrame title={t("Deposit Funds")} onHistory={() => navigation.navigate("DepositHistory")}>
      <Text style={[styles.sectionTitle, { color: theme.textColor }]}>{t("Select Payment Method")}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cardRow}>
        {gateways.map((gateway, index) => {
          const selected = selectedGateway !== undefined && gateway.id === selectedGateway.id;
          return (
            <Pressable
              key={textOf(gateway.id) || `gateway-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={textOf(gateway.name)}
              onPress={() => setSelectedGateway(gateway)}
              style={[
                styles.gatewayCard,
                selected
                  ? { borderColor: theme.primary, backgroundColor: "#ecfdf5" }
                  : { borderColor: theme.borderColor, backgroundColor: theme.cardBg },
              ]}
            >
              {textOf(gateway.image) !== "" && (
                <Image
                  source={{ uri: textOf(gateway.image) }}
                  style={styles.gatewayImage}
                  resizeMode="contain"
                />
              )}
              <Text
                numberOfLines={1}
                style={[styles.gatewayName, { color: selected ? theme.primary : theme.textColor }]}
              >
                {textOf(gateway.name)}
              </Text>
              {selected && (
                <View style={[styles.check, { backgroundColor: theme.primary }]}>
                  <Ionicons name="checkmark" size={12} color="#ffffff" />
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={[styles.formCard, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
        <Text style={[styles.label, { color: theme.subText }]}>{t("Amount to Deposit")}</Text>
        <View
          style={[
            styles.amountBox,
            { borderColor: isValid ? theme.primary : theme.borderColor, backgroundColor: fieldFill },
          ]}
        >
          <View style={[styles.badge, { borderColor: theme.borderColor }]}>
            <UsdtLogo size={20} />
            <Text style={[styles.badgeText, { color: theme.textColor }]}>USDT</Text>
          </View>
          <TextInput
            value={amountText}
            onChangeText={setAmountText}
            placeholder="0.00"
            placeholderTextColor={theme.subText}
            keyboardType="decimal-pad"
            accessibilityLabel={t("Amount to Deposit")}
            style={[styles.amountInput, { color: theme.textColor }]}
          />
        </View>

        <View style={[styles.infoBox, { borderColor: theme.borderColor }]}>
          <InfoRow label={`${t("Limit")}:`} value={limitText(selectedGateway)} color={theme.textColor} />
          <InfoRow label={`${t("Charge")}:`} value={`+ ${charge} USDT`} color={RED} />
          <View style={[styles.rule, { backgroundColor: theme.borderColor }]} />
          <InfoRow label={`${t("Total Payable")}:`} value={`${total} USDT`} color={theme.primary} large />
        </View>

        <ConfirmButton label={t("Confirm Deposit")} enabled={isValid} onPress={() => void handleDeposit()} />

        {showsLimitWarning(depositCalculation, amountText) && (
          <Text style={styles.warning}>
            <Ionicons name="warning" size={14} color={RED} />{" "}
            {t("Please enter an amount within the gateway limit.")}
          </Text>
        )}
      </View>

      <Text style={[styles.footer, { color: theme.subText }]}>
        <Ionicons name="shield-checkmark" size={14} color={theme.primary} />{" "}
        {t("Secure deposit process with world-class payment options.")}
      </Text>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { fontSize: 16, fontWeight: "700", marginBottom: 12 },
  cardRow: { paddingBottom: 8, gap: 12 },
  gatewayCard: {
    width: 140,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: "center",
  },
  gatewayImage: { width: 48, height: 48, marginBottom: 8 },
  gatewayName: { fontSize: 13, fontWeight: "600" },
  check: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
  },
  formCard: { marginTop: 16, padding: 16, borderRadius: 20, borderWidth: 1 },
  label: { fontSize: 12, fontWeight: "700", letterSpacing: 1, marginBottom: 8, textTransform: "uppercase" },
  amountBox: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 56,
  },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingRight: 10,
    marginRight: 10,
    borderRightWidth: 1,
  },
  badgeText: { fontWeight: "700", fontSize: 14 },
  // minWidth 0: a browser input keeps a width of its own and would push the row past its box.
  amountInput: { flex: 1, minWidth: 0, fontSize: 20, fontWeight: "700", paddingVertical: 0 },
  infoBox: { marginTop: 16, padding: 12, borderRadius: 14, borderWidth: 1, gap: 8 },
  rule: { height: StyleSheet.hairlineWidth },
  warning: { marginTop: 10, color: RED, fontSize: 12 },
  footer: { marginTop: 20, textAlign: "center", fontSize: 12 },
});
