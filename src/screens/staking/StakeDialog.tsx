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
import { amountInput } from "../../lib/amountInput";
import { BottomSheet } from "../../ui/BottomSheet";
import { CloseButton } from "../../ui/CloseButton";
import { NO_BROWSER_OUTLINE, useFocusRing } from "../../ui/focusRing";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { LayerTitle } from "../../ui/layers";
import { Money } from "../../ui/Money";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { UsdtLogo } from "../../ui/UsdtLogo";
import type { Wallet } from "./api";
import { hideKeyboard } from "./hideKeyboard";
import { availableBalanceText, rateText, stakeCurrency, type StakeCalculation } from "./stakeCalculation";

/** The smallest square a finger can be trusted to hit. */
const TARGET = 44;
const CLOSE_GLYPH = 30;

type StakeDialogProps = {
  visible: boolean;
  wallet: Wallet | undefined;
  amountText: string;
  stakeCalculation: StakeCalculation;
  onAmountChange: (text: string) => void;
  onMaxPress: () => void;
  onConfirm: () => void;
  onClose: () => void;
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
  amountText,
  stakeCalculation,
  onAmountChange,
  onMaxPress,
  onConfirm,
  onClose,
}: StakeDialogProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const { isFocused, focusHandlers } = useFocusRing();
  const currency = stakeCurrency(wallet);
  const { isValid } = stakeCalculation;

  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      onBackdropPress={hideKeyboard}
      style={styles.sheet}
    >
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <Pressable accessible={false} onPress={hideKeyboard} style={styles.body}>
          <View style={styles.titleRow}>
            <LayerTitle style={styles.title}>{t("Confirm Staking")}</LayerTitle>
            <CloseButton
              glyph="close-circle"
              size={CLOSE_GLYPH}
              color={theme.danger}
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

          <View style={[styles.amountBox, isFocused && styles.amountBoxFocused]} testID="amount-box">
            <UsdtLogo size={24} />
            <TextInput
              {...focusHandlers}
              value={amountText}
              onChangeText={(text) => onAmountChange(amountInput(text))}
              keyboardType="numeric"
              placeholder={t("Enter Amount")}
              placeholderTextColor={theme.subText}
              accessibilityLabel={t("Enter Amount")}
              // The return key presses "CONFIRM & STAKE", whose checks tell an amount out of range.
              returnKeyType="done"
              onSubmitEditing={onConfirm}
              style={[styles.amountInput, NO_BROWSER_OUTLINE]}
            />
            {/* The pill keeps its size; the target around it is a full finger's width and height. */}
            <Pressable accessibilityRole="button" onPress={onMaxPress} style={styles.maxTarget}>
              <View style={styles.max}>
                <Text style={styles.maxText}>{t("MAX")}</Text>
              </View>
            </Pressable>
            <Text style={styles.unit}>USDT</Text>
          </View>

          {amountText !== "" ? (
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
          ) : null}

          <PrimaryButton
            label={t("CONFIRM & STAKE")}
            onPress={onConfirm}
            disabled={!isValid}
            color={isValid ? theme.primary : theme.stakeDisabledFill}
            // The grey itself says "disabled"; the button's own dimming would wash it out.
            style={[styles.confirm, !isValid && styles.solid]}
          />
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

function FigureRow({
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
}

const useStyles = themedStyles((theme) => ({
  // Shrinks under the keyboard instead of running off the top; its body then scrolls.
  sheet: { backgroundColor: theme.cardBg, flexShrink: 1 },
  body: { padding: 22, paddingBottom: 34, gap: 16 },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 20, fontWeight: "800", color: theme.textColor },
  balanceRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    borderColor: theme.borderColor,
  },
  balanceLabel: { fontSize: 14, fontWeight: "600", color: theme.subText },
  inline: { flexDirection: "row", alignItems: "center", gap: 6 },
  balance: { fontSize: 16, fontWeight: "800", color: theme.textColor },
  amountBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 56,
    backgroundColor: theme.fieldFill,
    borderColor: theme.fieldBorder,
  },
  amountBoxFocused: { borderColor: theme.primary },
  amountInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 18,
    fontWeight: "700",
    paddingVertical: 12,
    color: theme.textColor,
  },
  maxTarget: { minWidth: TARGET, minHeight: TARGET, alignItems: "center", justifyContent: "center" },
  max: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: theme.maxFill },
  maxText: { fontSize: 13, fontWeight: "800", color: theme.maxText },
  unit: { fontSize: 14, fontWeight: "700", color: theme.subText },
  figures: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 10, borderColor: theme.borderColor },
  figureRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  figureLabel: { fontSize: 14, color: theme.subText },
  figureValue: { fontSize: 15, fontWeight: "700", color: theme.textColor },
  profit: { color: theme.profitText },
  strong: { fontSize: 17, fontWeight: "800" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
  confirm: { marginTop: 4 },
  solid: { opacity: 1 },
}));
