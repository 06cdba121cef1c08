import { useRef, useState } from "react";
import { View } from "react-native";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { problemMessage } from "../../api/problem";
import { keyValue, withdrawAddressKey } from "../../api/storage";
import { font, space, text } from "../../foundation/theme";
import { AmountReason } from "../../ui/AmountReason";
import { LoadingView } from "../../ui/LoadingView";
import { Text } from "../../ui/Text";
import { ReadFromText, ReadFromTexts, useTextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { useCooldown } from "../../ui/useCooldown";
import { useAction } from "../../ui/useAction";
import { useFieldChain } from "../../ui/useFieldChain";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { useScreenGuard } from "../../ui/useScreenGuard";
import {
  fetchWithdrawInfo,
  readBalance,
  sendWithdrawOtp,
  submitWithdraw,
  type Balance,
  type WithdrawInfo,
  type WithdrawMethod,
} from "./api";
import { AddressScanner } from "./AddressScanner";
import { CodeRow } from "./CodeRow";
import { ConfirmButton } from "./ConfirmButton";
import { FormCard, FormFrame, FormLoadFailure } from "./FormFrame";
import { InfoRow } from "./InfoRow";
import { MethodChips } from "./MethodChips";
import { OTP_COOLDOWN_SECONDS } from "./otpCountdown";
import {
  AddressField,
  AmountField,
  FieldLabel,
  PENDING_TEXT,
  PendingPanel,
  WithdrawRules,
} from "./WithdrawFields";
import {
  calculateFeeInfo,
  feeRowText,
  initialFeeInfo,
  maxAmountText,
  minRowText,
  unitOf,
  withdrawAmountReason,
} from "./withdrawFee";
import { useAddressCheck } from "./useAddressCheck";

/** The form's fields in order; a saved address is locked and left out of the return key's way. */
const CHAIN = ["address", "amount", "code"] as const;
const CHAIN_SAVED = ["amount", "code"] as const;

const LOAD_FAILED = "Failed to load withdrawal data.";

export function WithdrawScreen({ navigation }: ScreenProps<"Withdrawal">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const screenGuard = useScreenGuard();
  // A refusal tells what a failed request does: the server's message, else the fixed text.
  const otpFailure = { title: t("Error"), fallback: t("Failed to send OTP") };
  const otpGuard = useAction({ refusesOffline: true, failed: otpFailure, refused: otpFailure });
  const submitFailure = { title: t("Error"), fallback: t("Invalid OTP or submission failed.") };
  const submitGuard = useAction({
    refusesOffline: true,
    failed: submitFailure,
    refused: submitFailure,
    movesMoney: {
      unconfirmed: t(
        "The server did not confirm your withdrawal in time. Check Withdraw History before you try again.",
      ),
    },
  });
  const cooldown = useCooldown();

  const [methods, setMethods] = useState<WithdrawMethod[]>([]);
  const [selectedMethod, setSelectedMethod] = useState<WithdrawMethod | undefined>(undefined);
  // The address and the code are kept by their fields, as the amount is.
  const address = useTextStore();
  // The saved address the field holds, locked, by its key: it locks the field only while its network is selected.
  const [addressSavedFor, setAddressSavedFor] = useState<string | null>(null);
  // Kept by the amount's own pieces, so a keystroke re-renders the field and its figures, not this screen.
  const amount = useTextStore();
  const otp = useTextStore();
  const [balance, setBalance] = useState<Balance>(() => readBalance(0));
  const [hasPendingWithdraw, setHasPendingWithdraw] = useState(false);
  const otpCountdown = cooldown.secondsLeft;
  const isSendingOtp = otpGuard.isSending;
  const isSubmitting = submitGuard.isSending;
  const addressCheck = useAddressCheck(methods);

  // The two controls that may raise the look-alike warning, for the screen reader to go back to.
  const codeButton = useRef<View>(null);
  const confirmButton = useRef<View>(null);

  const feeInfoOf = (amountText: string) =>
    selectedMethod
      ? calculateFeeInfo({
          method: selectedMethod,
          amountText,
          addressText: address.get(),
          otpText: otp.get(),
          balance,
        })
      : initialFeeInfo;

  /**
   * The info is read again each time the form comes back into view (from its history, where a pending withdrawal
   * may just have been cancelled), so the pending lock and the balance are never stale. A reload keeps the chosen
   * network while the server still offers it, and with it everything typed.
   */
  const showWithdrawData = (info: WithdrawInfo) => {
    setMethods(info.methods);
    setBalance(info.balance);
    setHasPendingWithdraw(info.hasPendingWithdraw);
    const kept = selectedMethod && info.methods.find((method) => method.id === selectedMethod.id);
    if (kept) setSelectedMethod(kept);
    else setSelectedMethod(info.methods.at(0));
  };

  const infoLoad = useLoadCycle({
    fetch: fetchWithdrawInfo,
    onLoaded: showWithdrawData,
    logLabel: "Withdraw API Error:",
    onFailed: (problem) =>
      showAlert(t("API Error"), problemMessage(problem, t(LOAD_FAILED), "message, description"), "error"),
    reloadOnFocus: true,
  });

  /**
   * `loadSavedAddress`: each selection of a network reads the address saved for it, and only the answer for the
   * latest selection fills the field. A read that fails is only logged and changes nothing.
   */
  const addressKey = selectedMethod ? withdrawAddressKey(selectedMethod.id) : null;
  const isAddressSaved = addressKey !== null && addressSavedFor === addressKey;
  useLoadCycle({
    loadsFor: addressKey,
    fetch: async () => ({ ok: true, data: addressKey === null ? null : await keyValue.get(addressKey) }),
    onLoaded: (saved) => {
      address.set(saved ?? "");
      setAddressSavedFor(saved ? addressKey : null);
    },
    logLabel: "Error loading address",
    reloadAfterAway: false,
  });

  const toggleSaveAddress = async () => {
    if (!selectedMethod) return;
    if (isAddressSaved) {
      setAddressSavedFor(null);
      return;
    }
    const addressText = address.get();
    const trimmed = addressText.trim();
    if (trimmed === "") {
      showAlert(t("Wait"), t("Please enter an address before saving."), "warning");
      return;
    }
    // An address kept for later must pass the same check as one a code is asked for.
    if (!addressCheck.fitsNetwork(selectedMethod, addressText)) return;
    const savedFor = withdrawAddressKey(selectedMethod.id);
    try {
      await screenGuard(keyValue.set(savedFor, trimmed));
    } catch {
      showAlert(t("Error"), t("Failed to save address"), "error");
      return;
    }
    addressCheck.remember(trimmed);
    // Locks the field only while the network the address was saved for is selected.
    setAddressSavedFor(savedFor);
    showAlert(t("Saved"), t(`${selectedMethod.name} address saved for future use!`), "success");
  };

  const handleWithdrawAll = () => {
    const text = maxAmountText(balance);
    if (text !== undefined) amount.set(text);
  };

  const requestOtp = () => {
    if (otpCountdown > 0) return;
    void otpGuard.run(
      () => {
        otp.set("");
        return sendWithdrawOtp();
      },
      () => {
        showAlert(t("Success"), t("A fresh OTP has been sent to your registered Email address!"), "success");
        cooldown.start(OTP_COOLDOWN_SECONDS);
      },
    );
  };

  const handleWithdrawSubmit = () => {
    if (hasPendingWithdraw) {
      showAlert(t("Pending Withdrawal"), t(PENDING_TEXT), "warning");
      return;
    }
    if (!selectedMethod) return;
    const order = {
      methodId: selectedMethod.id,
      amount: amount.get(),
      withdrawAddress: address.get(),
      networkNode: selectedMethod.name,
      otp: otp.get(),
    };
    const toHistory = () => {
      amount.set("");
      otp.set("");
      navigation.replace("WithdrawHistory");
    };
    void submitGuard.run(
      () => submitWithdraw(order),
      () => {
        showAlert(t("Success"), t("Withdrawal request submitted successfully!"), "success");
        toHistory();
      },
      toHistory,
    );
  };

  const canSubmit = (amountText: string) =>
    feeInfoOf(amountText).isValid && !hasPendingWithdraw && !isSubmitting;
  // The return key on the last field presses "Confirm Withdraw" only as a finger could: while it is enabled, and
  // through the same address check.
  const chain = useFieldChain(isAddressSaved ? CHAIN_SAVED : CHAIN, () => {
    if (canSubmit(amount.get())) addressCheck.check(selectedMethod, address.get(), handleWithdrawSubmit);
  });

  if (infoLoad.isLoading && methods.length === 0) return <LoadingView />;

  const openHistory = () => navigation.navigate("WithdrawHistory");

  if (infoLoad.hasFailed) {
    return (
      <FormLoadFailure
        title={t("Withdraw Funds")}
        onHistory={openHistory}
        message={t(LOAD_FAILED)}
        onRetry={infoLoad.reload}
      />
    );
  }

  const unit = unitOf(selectedMethod);

  return (
    <FormFrame title={t("Withdraw Funds")} onHistory={openHistory}>
      {hasPendingWithdraw && <PendingPanel />}

      <Text style={styles.sectionTitle}>{t("Select Network")}</Text>
      <MethodChips
        methods={methods}
        selected={selectedMethod}
        onSelect={(method) => {
          if (method !== selectedMethod) setSelectedMethod(method);
        }}
      />

      <FormCard>
        <FieldLabel text={t("Withdraw Address")} />
        <AddressField
          address={address}
          isAddressSaved={isAddressSaved}
          onToggleSave={() => void toggleSaveAddress()}
          scan={<AddressScanner onScanned={address.set} />}
          input={chain("address")}
        />

        <FieldLabel text={t("Amount")} />
        <AmountField amount={amount} onWithdrawAll={handleWithdrawAll} input={chain("amount")} />
        <ReadFromText store={amount} read={(text) => withdrawAmountReason(selectedMethod, text, balance)}>
          {(reason) => <AmountReason reason={reason} />}
        </ReadFromText>

        <View style={styles.infoRows}>
          <InfoRow
            label={`${t("Available Balance")}:`}
            value={`${balance.text} ${unit}`}
            valueStyle={styles.primary}
            money
          />
          <InfoRow label={`${t("Min Withdrawal")}:`} value={`${minRowText(selectedMethod)} ${unit}`} />
          <ReadFromText store={amount} read={(text) => feeRowText(feeInfoOf(text).fee)}>
            {(fee) => (
              <InfoRow label={`${t("Service Fee")}:`} value={`${fee} ${unit}`} valueStyle={styles.danger} />
            )}
          </ReadFromText>
        </View>

        <FieldLabel text={t("Email OTP Code")} />
        <CodeRow
          otp={otp}
          isSendingOtp={isSendingOtp}
          otpCountdown={otpCountdown}
          onRequestOtp={() => addressCheck.check(selectedMethod, address.get(), requestOtp, codeButton)}
          codeButton={codeButton}
          input={chain("code")}
        />
        <Text style={styles.hint}>{t("* Code will be sent to your registered Email address.")}</Text>

        <ReadFromTexts stores={[amount, address, otp]} read={() => canSubmit(amount.get())}>
          {(enabled) => (
            <ConfirmButton
              label={t("Confirm Withdraw")}
              enabled={enabled}
              busy={isSubmitting}
              onPress={() =>
                addressCheck.check(selectedMethod, address.get(), handleWithdrawSubmit, confirmButton)
              }
              control={confirmButton}
            />
          )}
        </ReadFromTexts>
      </FormCard>

      <WithdrawRules />
      {addressCheck.sheet}
    </FormFrame>
  );
}

const useStyles = themedStyles((theme) => ({
  sectionTitle: { ...text.leadBold, marginBottom: space.md, color: theme.textColor },
  infoRows: { marginTop: space.md, gap: space.xsPlus },
  primary: { color: theme.primary },
  danger: { color: theme.danger.text },
  hint: { fontSize: font.caption, marginTop: space.sm, color: theme.subText },
}));
