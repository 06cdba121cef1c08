/*
 * Lets the user pick a payment gateway, type an amount and send a deposit, then opens the payment
 * page and puts the history in the form's place. The load cycle fills the gateways and selects the
 * first. The amount lives in a text store that the field, the figures, the button and the warning
 * each read for themselves, and all of them derive their state from the same calculation on the
 * selected gateway and the current text. Sending goes through an action guard that handles double
 * presses, being offline, refusals and unconfirmed answers.
 */
import { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { font, radius, space, text } from "../../foundation/theme";
import { rowKey } from "../../lib/read";
import { useAmountEntry } from "../../ui/amountEntry";
import { AmountReason } from "../../ui/AmountReason";
import { Ionicons } from "../../ui/icons";
import { LoadingView } from "../../ui/LoadingView";
import { Text } from "../../ui/Text";
import { useReadFromText, useStoredText, useTextStore, type TextStore } from "../../ui/textStore";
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

/**
 * The untranslated key, shared by the alert and the failure view; each passes it through `t` when
 * it is shown.
 */
const LOAD_FAILED = "Failed to load payment methods";

export function DepositScreen({ navigation }: ScreenProps<"Deposit">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  // `failed` covers a request that broke or got an error status, `refused` an answer with
  // `success: false`. `unconfirmed` is separate because the deposit may have been recorded, so it
  // points to the history and not straight to another try.
  const depositGuard = useAction({
    refusesOffline: true,
    failed: { title: t("Error"), fallback: "Failed to create deposit" },
    // A refusal without a message would otherwise be an empty red dialog.
    refused: { title: t("Error"), fallback: "Failed to create deposit", translated: true },
    movesMoney: {
      unconfirmed: t(
        "The server did not confirm your deposit in time. Check Deposit History before you try again.",
      ),
    },
  });

  const [gateways, setGateways] = useState<Gateway[]>([]);
  // Holds the whole gateway, since the calculation needs its limits and charges. It stays
  // undefined until a list with at least one entry has loaded.
  const [selectedGateway, setSelectedGateway] = useState<Gateway | undefined>(undefined);
  // Kept by the amount's own pieces, so a keystroke re-renders the field and its figures, not this screen.
  const amount = useTextStore();

  const gatewayLoad = useLoadCycle({
    fetch: fetchDepositMethods,
    // An empty list leaves the selection alone. The form then shows the starting figures and the
    // button stays disabled.
    onLoaded: (methods) => {
      setGateways(methods);
      if (methods.length > 0) setSelectedGateway(methods[0]);
    },
    onFailed: () => showAlert(t("Error"), t(LOAD_FAILED), "error"),
    // A reload selects the first gateway again, over the user's choice.
    reloadAfterAway: false,
  });

  // Reached from the button and also from the keyboard's return key, which works while the button
  // is disabled. The amount is therefore checked again here: with a limit of 10 to 1000, "1000.01"
  // ends in the warning and nothing is sent.
  const handleDeposit = () => {
    // Reads the store at the moment of the press, without subscribing this screen to it.
    const amountText = amount.get();
    if (!selectedGateway || !calculateDeposit(selectedGateway, amountText).isValid) {
      showAlert(t("Warning"), t("Please enter a valid amount within the limit."), "warning");
      return;
    }
    // Fixed before sending, so clearing the store later cannot change the order. The amount goes
    // out as typed: "100.5" stays "100.5".
    const order = {
      amount: amountText,
      methodCode: selectedGateway.methodCode,
      currency: selectedGateway.currency,
    };
    // `replace` takes the form off the stack, so the back gesture cannot return to a deposit that
    // was already sent.
    const toHistory = () => {
      amount.set("");
      navigation.replace("DepositHistory");
    };
    // The request is passed as a function so that the guard decides whether it starts at all;
    // offline, or on a second press, it is not called.
    void depositGuard.run(
      () => insertDeposit(order),
      (answer) => {
        showAlert(t("Success"), t("Redirecting to Oxapay..."), "success");
        // The history follows whether or not a page opens: a success with a missing or unusable
        // address still counts as a deposit made.
        openPaymentPage(answer.url);
        toHistory();
      },
      // No payment page to open: the history shows whether the deposit was recorded.
      toHistory,
    );
  };

  // The whole screen waits while the deposit is sent as well: nothing can be pressed twice meanwhile.
  if (gatewayLoad.isLoading || depositGuard.isSending) return <LoadingView />;

  // `navigate` and not `replace` here: a look at the history keeps the form underneath.
  const openHistory = () => navigation.navigate("DepositHistory");

  // Without this branch a failed load would fall through to the form, whose figures of zero look
  // like a real limit. Both early returns sit below the last hook call, so every render runs the
  // same hooks; a new hook belongs above them.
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

  // The four amount pieces get the same store and gateway, so choosing another gateway
  // recalculates them together for the amount already typed. Selection is compared by id, not by
  // object.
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
        <DepositAmountField amount={amount} gateway={selectedGateway} onSubmit={handleDeposit} />
        <DepositFigures amount={amount} gateway={selectedGateway} />
        <DepositConfirm amount={amount} gateway={selectedGateway} onPress={handleDeposit} />
        <DepositLimitWarning amount={amount} gateway={selectedGateway} />
      </FormCard>

      <Text style={styles.footer}>
        <Ionicons name="shield-checkmark" size={14} color={styles.primary.color} />{" "}
        {t("Secure deposit process with world-class payment options.")}
      </Text>
    </FormFrame>
  );
}

/**
 * The store is handed down instead of its text, so typing does not change these props. Each piece
 * subscribes to as much as it needs.
 */
type AmountPieceProps = { amount: TextStore; gateway: Gateway | undefined };

// A gateway once selected is never unselected, so "keep the last value" and "the initial value" coincide.
const depositOf = (gateway: Gateway | undefined, amountText: string) =>
  gateway ? calculateDeposit(gateway, amountText) : initialDepositCalculation;

/** The field itself: the one piece that re-renders with every key. */
function DepositAmountField({ amount, gateway, onSubmit }: AmountPieceProps & { onSubmit: () => void }) {
  const { t } = useLanguage();
  const styles = useStyles();
  const amountText = useStoredText(amount);
  // Stands between the keyboard and the store: typed text goes through its handler, and `refusal`
  // carries the reason shown under the field.
  const amountEntry = useAmountEntry(amountText, amount.set);
  return (
    <>
      <FieldBox
        boxStyle={styles.amountBox}
        boxTestID="amount-box"
        highlighted={depositOf(gateway, amountText).isValid}
        leading={
          <View style={styles.badge}>
            <UsdtLogo size={20} />
            <Text style={styles.badgeText}>USDT</Text>
          </View>
        }
        value={amountText}
        onChangeText={amountEntry.onChangeText}
        placeholder="0.00"
        keyboardType="decimal-pad"
        accessibilityLabel={t("Amount to Deposit")}
        // The return key presses "Confirm Deposit", whose checks tell an amount out of the limit.
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={styles.amountInput}
      />
      <AmountReason reason={amountEntry.refusal} />
    </>
  );
}

/**
 * Subscribes to the full text, because charge and total can change with any digit. With a fixed
 * charge of 1 and 2.5 percent, "100" gives "+ 3.50 USDT" and "103.50 USDT". The limit depends on
 * the gateway alone.
 */
function DepositFigures({ amount, gateway }: AmountPieceProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { charge, total } = depositOf(gateway, useStoredText(amount));
  return (
    <View style={styles.infoBox}>
      <InfoRow label={`${t("Limit")}:`} value={limitText(gateway)} />
      <InfoRow label={`${t("Charge")}:`} value={`+ ${charge} USDT`} valueStyle={styles.danger} />
      <View style={styles.rule} />
      <InfoRow label={`${t("Total Payable")}:`} value={`${total} USDT`} valueStyle={styles.primary} large />
    </View>
  );
}

/** Re-rendered only when the amount crosses into or out of the gateway's limit. */
function DepositConfirm({ amount, gateway, onPress }: AmountPieceProps & { onPress: () => void }) {
  const { t } = useLanguage();
  // The reader reduces the text to a boolean: going from "100" to "1000" leaves it true, while
  // "1000.01" flips it. Inside the arrow, `text` is the amount and hides the theme's `text`
  // import.
  const isValid = useReadFromText(amount, (text) => depositOf(gateway, text).isValid);
  return <ConfirmButton label={t("Confirm Deposit")} enabled={isValid} onPress={onPress} />;
}

function DepositLimitWarning({ amount, gateway }: AmountPieceProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  // The raw text is passed along with the result, since an empty field and "0" calculate the same
  // figures but only "0" should warn.
  const shown = useReadFromText(amount, (text) => showsLimitWarning(depositOf(gateway, text), text));
  if (!shown) return null;
  return (
    <Text style={styles.warning}>
      <Ionicons name="warning" size={14} color={styles.danger.color} />{" "}
      {t("Please enter an amount within the gateway limit.")}
    </Text>
  );
}

/**
 * Holds no state of its own: a press hands the whole gateway up, and `selected` comes back down.
 * An empty image address draws no picture, leaving just the name.
 */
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

/**
 * `danger`, `primary` and `checkGlyph` also serve as colour sources for icons, which take a
 * `color` prop, so each needs to keep its `color`. The check mark is positioned absolutely and
 * both card states share one border width, so selecting a card does not shift its content.
 */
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
  selectedCard: { borderColor: theme.primary, backgroundColor: theme.success.pale },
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
    borderRadius: radius.md,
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
