import { useMemo, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { font, radius, space, text } from "../../foundation/theme";
import { amountInput } from "../../lib/amountInput";
import { rowKey } from "../../lib/read";
import { Ionicons } from "../../ui/icons";
import { LoadingView } from "../../ui/LoadingView";
import { markMoneyMoved } from "../../ui/moneyMoved";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { UsdtLogo } from "../../ui/UsdtLogo";
import { useAction } from "../../ui/useAction";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { fetchDepositMethods, insertDeposit, type Gateway } from "./api";
import { ConfirmButton } from "./ConfirmButton";
import {
  calculateDeposit,
  initialDepositCalculation,
  limitText,
  showsLimitWarning,
} from "./depositCalculation";
import { FieldBox } from "./FieldBox";
import { FormCard, FormFrame, FormLoadFailure } from "./FormFrame";
import { InfoRow } from "./InfoRow";
import { openPaymentPage } from "./paymentPage";

const LOAD_FAILED = "Failed to load payment methods";

export function DepositScreen({ navigation }: ScreenProps<"Deposit">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const depositGuard = useAction({
    refusesOffline: true,
    failed: { title: t("Error"), fallback: "Failed to create deposit" },
    // A refusal without a message would otherwise be an empty red dialog.
    refused: { title: t("Error"), fallback: "Failed to create deposit", translated: true },
  });

  const [gateways, setGateways] = useState<Gateway[]>([]);
  const [selectedGateway, setSelectedGateway] = useState<Gateway | undefined>(undefined);
  const [amountText, setAmountText] = useState("");

  // A gateway once selected is never unselected, so "keep the last value" and "the initial value" coincide.
  const depositCalculation = useMemo(
    () => (selectedGateway ? calculateDeposit(selectedGateway, amountText) : initialDepositCalculation),
    [selectedGateway, amountText],
  );

  const gatewayLoad = useLoadCycle({
    fetch: fetchDepositMethods,
    onLoaded: (methods) => {
      setGateways(methods);
      if (methods.length > 0) setSelectedGateway(methods[0]);
    },
    onFailed: () => showAlert(t("Error"), t(LOAD_FAILED), "error"),
    // A reload selects the first gateway again, over the user's choice.
    reloadAfterAway: false,
  });

  const handleDeposit = () => {
    if (!depositCalculation.isValid || !selectedGateway) {
      showAlert(t("Warning"), t("Please enter a valid amount within the limit."), "warning");
      return;
    }
    const order = {
      amount: amountText,
      methodCode: selectedGateway.methodCode,
      currency: selectedGateway.currency,
    };
    void depositGuard.run(
      () => insertDeposit(order),
      (answer) => {
        markMoneyMoved();
        showAlert(t("Success"), t("Redirecting to Oxapay..."), "success");
        openPaymentPage(answer.url);
        setAmountText("");
        navigation.replace("DepositHistory");
      },
    );
  };

  // The whole screen waits while the deposit is sent as well: nothing can be pressed twice meanwhile.
  if (gatewayLoad.isLoading || depositGuard.isSending) return <LoadingView />;

  const openHistory = () => navigation.navigate("DepositHistory");

  if (gatewayLoad.hasFailed) {
    return (
      <FormLoadFailure
        title={t("Deposit Funds")}
        onHistory={openHistory}
        message={t(LOAD_FAILED)}
        onRetry={gatewayLoad.reload}
      />
    );
  }

  const { charge, total, isValid } = depositCalculation;

  return (
    <FormFrame title={t("Deposit Funds")} onHistory={openHistory}>
      <Text style={styles.sectionTitle}>{t("Select Payment Method")}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cardRow}>
        {gateways.map((gateway, index) => (
          <GatewayCard
            key={rowKey(gateway.id, index)}
            gateway={gateway}
            selected={selectedGateway !== undefined && gateway.id === selectedGateway.id}
            onSelect={setSelectedGateway}
          />
        ))}
      </ScrollView>

      <FormCard>
        <Text style={styles.label}>{t("Amount to Deposit")}</Text>
        <FieldBox
          boxStyle={styles.amountBox}
          boxTestID="amount-box"
          highlighted={isValid}
          leading={
            <View style={styles.badge}>
              <UsdtLogo size={20} />
              <Text style={styles.badgeText}>USDT</Text>
            </View>
          }
          value={amountText}
          onChangeText={(text) => setAmountText(amountInput(text))}
          placeholder="0.00"
          keyboardType="decimal-pad"
          accessibilityLabel={t("Amount to Deposit")}
          // The return key presses "Confirm Deposit", whose checks tell an amount out of the limit.
          returnKeyType="go"
          onSubmitEditing={handleDeposit}
          style={styles.amountInput}
        />

        <View style={styles.infoBox}>
          <InfoRow label={`${t("Limit")}:`} value={limitText(selectedGateway)} />
          <InfoRow label={`${t("Charge")}:`} value={`+ ${charge} USDT`} valueStyle={styles.danger} />
          <View style={styles.rule} />
          <InfoRow
            label={`${t("Total Payable")}:`}
            value={`${total} USDT`}
            valueStyle={styles.primary}
            large
          />
        </View>

        <ConfirmButton label={t("Confirm Deposit")} enabled={isValid} onPress={handleDeposit} />

        {showsLimitWarning(depositCalculation, amountText) && (
          <Text style={styles.warning}>
            <Ionicons name="warning" size={14} color={styles.danger.color} />{" "}
            {t("Please enter an amount within the gateway limit.")}
          </Text>
        )}
      </FormCard>

      <Text style={styles.footer}>
        <Ionicons name="shield-checkmark" size={14} color={styles.primary.color} />{" "}
        {t("Secure deposit process with world-class payment options.")}
      </Text>
    </FormFrame>
  );
}

function GatewayCard({
  gateway,
  selected,
  onSelect,
}: {
  gateway: Gateway;
  selected: boolean;
  onSelect: (gateway: Gateway) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={gateway.name}
      onPress={() => onSelect(gateway)}
      style={[styles.gatewayCard, selected && styles.selectedCard]}
    >
      {gateway.image !== "" && (
        <Image source={{ uri: gateway.image }} style={styles.gatewayImage} resizeMode="contain" />
      )}
      <Text numberOfLines={1} style={[styles.gatewayName, selected && styles.primary]}>
        {gateway.name}
      </Text>
      {selected && (
        <View style={styles.check}>
          <Ionicons name="checkmark" size={12} color={styles.checkGlyph.color} />
        </View>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  sectionTitle: { ...text.leadBold, marginBottom: space.md, color: theme.textColor },
  cardRow: { paddingBottom: space.sm, gap: space.md },
  gatewayCard: {
    width: 140,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    alignItems: "center",
    borderColor: theme.borderColor,
    backgroundColor: theme.cardBg,
  },
  selectedCard: { borderColor: theme.primary, backgroundColor: theme.fundsGatewaySelected },
  gatewayImage: { width: 48, height: 48, marginBottom: space.sm },
  gatewayName: { ...text.smallSemibold, color: theme.textColor },
  check: {
    position: "absolute",
    top: space.xsPlus,
    right: space.xsPlus,
    width: 18,
    height: 18,
    borderRadius: radius.round,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.primary,
  },
  checkGlyph: { color: theme.onAccent },
  label: {
    ...text.captionBold,
    letterSpacing: 1,
    marginBottom: space.sm,
    textTransform: "uppercase",
    color: theme.subText,
  },
  amountBox: { borderWidth: 1.5, paddingHorizontal: space.smPlus, gap: space.none, height: 56 },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xsPlus,
    paddingRight: space.smPlus,
    marginRight: space.smPlus,
    borderRightWidth: 1,
    borderColor: theme.borderColor,
  },
  badgeText: { ...text.bodyBold, color: theme.textColor },
  amountInput: { ...text.titleBold, paddingVertical: space.none },
  infoBox: {
    marginTop: space.lg,
    padding: space.md,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    gap: space.sm,
    borderColor: theme.borderColor,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
  danger: { color: theme.danger.solid },
  primary: { color: theme.primary },
  warning: { marginTop: space.smPlus, color: theme.danger.solid, fontSize: font.caption },
  footer: { marginTop: space.xl, textAlign: "center", fontSize: font.caption, color: theme.subText },
}));
