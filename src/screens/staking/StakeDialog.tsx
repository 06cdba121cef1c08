import { Ionicons } from "../../ui/icons";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { currencyOf } from "../../lib/numbers";
import { BottomSheet } from "../../ui/BottomSheet";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { UsdtLogo } from "../../ui/UsdtLogo";
import { hideKeyboard } from "./hideKeyboard";
import { asRead, availableBalanceText, type StakeCalculation, type Wallet } from "./stakeCalculation";

const DISABLED_GREY = "#94a3b8";
const PROFIT_GREEN = "#10b981";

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
 * so everything it does comes in through callbacks. A tap anywhere but on its controls only hides the keyboard.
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
  const { theme, t, isDarkMode } = useApp();
  const currency = currencyOf(wallet);
  const { isValid } = stakeCalculation;

  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      onBackdropPress={hideKeyboard}
      style={{ backgroundColor: theme.cardBg }}
    >
      <Pressable accessible={false} onPress={hideKeyboard} style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: theme.textColor }]}>{t("Confirm Staking")}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
            <Ionicons name="close-circle" size={30} color="#ef4444" />
          </Pressable>
        </View>

        <View style={[styles.balanceRow, { borderColor: theme.borderColor }]}>
          <Text style={[styles.balanceLabel, { color: theme.subText }]}>{t("Available Balance")}</Text>
          <View style={styles.inline}>
            <UsdtLogo size={20} />
            <Text style={[styles.balance, { color: theme.textColor }]} testID="available-balance">
              {`${availableBalanceText(wallet)} USDT`}
            </Text>
          </View>
        </View>

        <View
          style={[
            styles.amountBox,
            { borderColor: theme.primary, backgroundColor: isDarkMode ? "#0f172a" : "#F9FAFB" },
          ]}
        >
          <UsdtLogo size={24} />
          <TextInput
            value={amountText}
            onChangeText={onAmountChange}
            keyboardType="numeric"
            placeholder={t("Enter Amount")}
            placeholderTextColor={theme.subText}
            accessibilityLabel={t("Enter Amount")}
            style={[styles.amountInput, { color: theme.textColor }]}
          />
          <Pressable
            accessibilityRole="button"
            onPress={onMaxPress}
            style={[styles.max, { backgroundColor: `${theme.primary}22` }]}
          >
            <Text style={[styles.maxText, { color: theme.primary }]}>{t("MAX")}</Text>
          </Pressable>
          <Text style={[styles.unit, { color: theme.subText }]}>USDT</Text>
        </View>

        {amountText !== "" ? (
          <View style={[styles.figures, { borderColor: theme.borderColor }]} testID="stake-figures">
            <FigureRow label={t("Profit Rate")} value={`${asRead(stakeCalculation.rate)}%`} />
            <FigureRow
              label={t("Estimated Profit")}
              value={`+${stakeCalculation.profit} ${currency}`}
              colour={PROFIT_GREEN}
            />
            <View style={[styles.rule, { backgroundColor: theme.borderColor }]} />
            <FigureRow label={t("Total Return")} value={`${stakeCalculation.total} ${currency}`} strong />
          </View>
        ) : null}

        <PrimaryButton
          label={t("CONFIRM & STAKE")}
          onPress={onConfirm}
          disabled={!isValid}
          color={isValid ? theme.primary : DISABLED_GREY}
          // The grey itself says "disabled"; the button's own dimming would wash it out.
          style={[styles.confirm, !isValid && styles.solid]}
        />
      </Pressable>
    </BottomSheet>
  );
}

function FigureRow({
  label,
  value,
  colour,
  strong,
}: {
  label: string;
  value: string;
  colour?: string;
  strong?: boolean;
}) {
  const { theme } = useApp();
  return (
    <View style={styles.figureRow}>
      <Text style={[styles.figureLabel, { color: theme.subText }]}>{`${label}:`}</Text>
      <Text style={[styles.figureValue, { color: colour ?? theme.textColor }, strong && styles.strong]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 22, paddingBottom: 34, gap: 16 },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 20, fontWeight: "800" },
  balanceRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  balanceLabel: { fontSize: 14, fontWeight: "600" },
  inline: { flexDirection: "row", alignItems: "center", gap: 6 },
  balance: { fontSize: 16, fontWeight: "800" },
  amountBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  amountInput: { flex: 1, minWidth: 0, fontSize: 18, fontWeight: "700", paddingVertical: 12 },
  max: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  maxText: { fontSize: 13, fontWeight: "800" },
  unit: { fontSize: 14, fontWeight: "700" },
  figures: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
  figureRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  figureLabel: { fontSize: 14 },
  figureValue: { fontSize: 15, fontWeight: "700" },
  strong: { fontSize: 17, fontWeight: "800" },
  rule: { height: StyleSheet.hairlineWidth },
  confirm: { marginTop: 4 },
  solid: { opacity: 1 },
});
