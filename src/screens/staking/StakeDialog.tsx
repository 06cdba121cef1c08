import { memo } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { useAmountEntry } from "../../ui/amountEntry";
import { BottomSheet } from "../../ui/BottomSheet";
import { CloseButton } from "../../ui/CloseButton";
import { NO_BROWSER_OUTLINE, useFocusRing } from "../../ui/focusRing";
import { AmountReason } from "../../ui/AmountReason";
import { useKeyboardAppearance } from "../../ui/keyboardAppearance";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { LayerTitle } from "../../ui/layers";
import { Money } from "../../ui/Money";
import { Text } from "../../ui/Text";
import { TapArea } from "../../ui/TapArea";
import { usePlaceholderFit } from "../../ui/usePlaceholderFit";
import { useReadFromText, useStoredText, type TextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { UsdtLogo } from "../../ui/UsdtLogo";
import type { Plan, Wallet } from "./api";
import { hideKeyboard } from "./hideKeyboard";
import {
  availableBalanceText,
  calculateStake,
  rateText,
  stakeAmountReason,
  stakeCurrency,
} from "./stakeCalculation";

/** The smallest square a finger can be trusted to hit. */
const TARGET = touch.min;
/**
 * Size of the drawn cross only; it is separate from `TARGET`, which sizes the touch area around
 * MAX.
 */
const CLOSE_GLYPH = 30;

type StakeDialogProps = {
  visible: boolean;
  wallet: Wallet | undefined;
  plan: Plan | undefined;
  /** The amount as typed, read here by the pieces that draw it. */
  amount: TextStore;
  onMaxPress: () => void;
  onConfirm: () => void;
  onClose: () => void;
  /** The plan's card that opened it. */
  opener?: ControlRef;
};

/**
 * The sheet where an amount is typed and confirmed. It lives in the app's dialog layer, outside the navigator,
 * so everything it does comes in through callbacks. A tap anywhere but on its controls only hides the keyboard;
 * the system's Back closes it. Its body scrolls, so on a short screen with the keyboard up the confirm button
 * can still be reached.
 */
export function StakeDialog({
  visible,
  wallet,
  plan,
  amount,
  onMaxPress,
  onConfirm,
  onClose,
  opener,
}: StakeDialogProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();

  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      opener={opener}
      onBackdropPress={hideKeyboard}
      style={styles.sheet}
    >
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <TapArea onPress={hideKeyboard} style={styles.body}>
          <View style={styles.titleRow}>
            <LayerTitle style={styles.title}>{t("Confirm Staking")}</LayerTitle>
            <CloseButton
              glyph="close-circle"
              size={CLOSE_GLYPH}
              color={theme.danger.solid}
              onPress={onClose}
              overhang
            />
          </View>

          <View style={styles.balanceRow}>
            <Text style={styles.balanceLabel}>{t("Available Balance")}</Text>
            <View style={styles.inline}>
              <UsdtLogo size={20} />
              <Money style={styles.balance} testID="available-balance">
                {`${availableBalanceText(wallet)} USDT`}
              </Money>
            </View>
          </View>

          <StakeAmountInput amount={amount} onMaxPress={onMaxPress} onConfirm={onConfirm} />
          <StakeAmountReason amount={amount} plan={plan} wallet={wallet} />
          <StakeFigures amount={amount} plan={plan} wallet={wallet} />
          <StakeConfirm amount={amount} plan={plan} wallet={wallet} onConfirm={onConfirm} />
        </TapArea>
      </ScrollView>
    </BottomSheet>
  );
}

type AmountPieceProps = { amount: TextStore; plan: Plan | undefined; wallet: Wallet | undefined };

/** The field itself: the one piece that re-renders with every key. */
function StakeAmountInput({
  amount,
  onMaxPress,
  onConfirm,
}: {
  amount: TextStore;
  onMaxPress: () => void;
  onConfirm: () => void;
}) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const { isFocused, focusHandlers } = useFocusRing();
  const keyboardAppearance = useKeyboardAppearance();
  const amountText = useStoredText(amount);
  const amountEntry = useAmountEntry(amountText, amount.set);
  const placeholderFit = usePlaceholderFit(t("Enter Amount"), amountText, styles.amountInput);
  return (
    <>
      <View style={[styles.amountBox, isFocused && styles.amountBoxFocused]} testID="amount-box">
        <UsdtLogo size={24} />
        <TextInput
          keyboardAppearance={keyboardAppearance}
          {...focusHandlers}
          value={amountText}
          onChangeText={amountEntry.onChangeText}
          keyboardType="numeric"
          placeholder={t("Enter Amount")}
          placeholderTextColor={theme.subText}
          accessibilityLabel={t("Enter Amount")}
          // The return key presses "CONFIRM & STAKE", whose checks tell an amount out of range.
          returnKeyType="done"
          onSubmitEditing={onConfirm}
          onLayout={placeholderFit.onLayout}
          style={[styles.amountInput, NO_BROWSER_OUTLINE, placeholderFit.fit]}
        />
        {/* The pill keeps its size; the target around it is a full finger's width and height. */}
        <Pressable accessibilityRole="button" onPress={onMaxPress} style={styles.maxTarget}>
          <View style={styles.max}>
            <Text style={styles.maxText}>{t("MAX")}</Text>
          </View>
        </Pressable>
        <Text style={styles.unit}>USDT</Text>
      </View>
      <AmountReason reason={amountEntry.refusal} />
    </>
  );
}

/** Why the amount keeps the confirm button grey; re-rendered only when the reason changes. */
function StakeAmountReason({ amount, plan, wallet }: AmountPieceProps) {
  return <AmountReason reason={useReadFromText(amount, (text) => stakeAmountReason(plan, text, wallet))} />;
}

function StakeFigures({ amount, plan, wallet }: AmountPieceProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const amountText = useStoredText(amount);
  if (amountText === "") return null;
  const stakeCalculation = calculateStake(plan, amountText, wallet);
  const currency = stakeCurrency(wallet);
  return (
    <View style={styles.figures} testID="stake-figures">
      <FigureRow label={t("Profit Rate")} value={rateText(stakeCalculation.rate)} />
      <FigureRow
        label={t("Estimated Profit")}
        value={`+${stakeCalculation.profit} ${currency}`}
        valueStyle={styles.profit}
      />
      <View style={styles.rule} />
      <FigureRow
        label={t("Total Return")}
        value={`${stakeCalculation.total} ${currency}`}
        valueStyle={styles.strong}
      />
    </View>
  );
}

/** Re-rendered only when the amount crosses into or out of what may be staked. */
function StakeConfirm({ amount, plan, wallet, onConfirm }: AmountPieceProps & { onConfirm: () => void }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const isValid = useReadFromText(amount, (text) => calculateStake(plan, text, wallet).isValid);
  return (
    <PrimaryButton
      label={t("CONFIRM & STAKE")}
      onPress={onConfirm}
      disabled={!isValid}
      color={isValid ? theme.primary : theme.neutral.solid}
      // The grey itself says "disabled"; the button's own dimming would wash it out.
      style={[styles.confirm, !isValid && styles.solid]}
    />
  );
}

// Memoised: the rate's row keeps its value over most keys while the profit and the total change.
const FigureRow = memo(function FigureRow({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={styles.figureRow}>
      <Text style={styles.figureLabel}>{`${label}:`}</Text>
      <Text style={[styles.figureValue, valueStyle]}>{value}</Text>
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  // Shrinks under the keyboard instead of running off the top; its body then scrolls.
  sheet: { backgroundColor: theme.cardBg, flexShrink: 1 },
  body: { padding: space.xl, paddingBottom: space.xxxl, gap: space.lg },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { ...text.titleHeavy, color: theme.textColor },
  balanceRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
    borderColor: theme.borderColor,
  },
  balanceLabel: { ...text.bodySemibold, color: theme.subText },
  inline: { flexDirection: "row", alignItems: "center", gap: space.xsPlus },
  balance: { ...text.leadHeavy, color: theme.textColor },
  amountBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.smPlus,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    minHeight: 56,
    backgroundColor: theme.field.fill,
    borderColor: theme.field.border,
  },
  amountBoxFocused: { borderColor: theme.primary },
  amountInput: {
    flex: 1,
    minWidth: 0,
    ...text.headlineBold,
    paddingVertical: space.md,
    color: theme.textColor,
  },
  maxTarget: { minWidth: TARGET, minHeight: TARGET, alignItems: "center", justifyContent: "center" },
  max: {
    borderRadius: radius.sm,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xsPlus,
    backgroundColor: theme.primaryWash,
  },
  maxText: { fontSize: font.small, fontWeight: "800", color: theme.ink.accent },
  unit: { ...text.bodyBold, color: theme.subText },
  figures: {
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.mdPlus,
    gap: space.smPlus,
    borderColor: theme.borderColor,
  },
  figureRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  figureLabel: { fontSize: font.body, color: theme.subText },
  figureValue: { ...text.calloutBold, color: theme.textColor },
  profit: { color: theme.success.solid },
  strong: { ...text.leadHeavy },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
  confirm: { marginTop: space.xs },
  solid: { opacity: 1 },
}));
