/*
 * Supplies the presentational pieces of the withdraw form: the pending notice, field labels, the
 * address and amount fields, and the rules. Saving, scanning and filling in the maximum are left
 * to callbacks and nodes from the caller. The text of the two fields lives in stores owned by the
 * caller, and each field subscribes as low as it can, so that typing does not redraw the whole
 * form.
 */
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { useAmountEntry } from "../../ui/amountEntry";
import { AmountReason } from "../../ui/AmountReason";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { useStoredText, type TextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import type { ChainedField } from "../../ui/useFieldChain";
import { UsdtLogo } from "../../ui/UsdtLogo";
import { FieldBox, StoredFieldBox } from "./FieldBox";

// The parts of the withdraw form that draw more than they decide.

export const PENDING_TEXT =
  "Your previous withdrawal is already pending. You can only make another withdrawal after it is approved.";

/**
 * Takes no props and tests nothing: the caller renders it only while a withdrawal is pending. The
 * English sentence itself is the key passed to `t`.
 */
export function PendingPanel() {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <View style={styles.pendingPanel}>
      <Ionicons name="warning" size={20} color={styles.pendingGlyph.color} />
      <Text style={styles.pendingText}>{t(PENDING_TEXT)}</Text>
    </View>
  );
}

/**
 * Shows `text` as given, so the caller passes it already translated. Inside this function the prop
 * hides the theme's `text` import.
 */
export function FieldLabel({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.fieldLabel}>
      <Text style={styles.required}>*</Text> {text}
    </Text>
  );
}

/** The address box: locked, with the lock glyph, while it shows the address saved for the selected method. */
export function AddressField({
  address,
  isAddressSaved,
  onToggleSave,
  scan,
  input,
}: {
  /**
   * Handed on to `StoredFieldBox` without being read here, so a keystroke redraws the box and not
   * this component with its glyph and buttons.
   */
  address: TextStore;
  /**
   * Drives the whole look at once: `true` locks the field, shows the lock glyph, hides the scan
   * control and turns "Save" into "Edit".
   */
  isAddressSaved: boolean;
  /**
   * One callback for both directions; the caller must tell from its own state whether the press
   * means saving or unlocking.
   */
  onToggleSave: () => void;
  /** The scan control, offered while the field can be written to. */
  scan?: ReactNode;
  /**
   * Spread last onto the field, so a prop in it replaces one of the same name set above.
   */
  input: ChainedField;
}) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <StoredFieldBox
      store={address}
      boxTestID="address-box"
      locked={isAddressSaved}
      leading={
        <Ionicons
          name={isAddressSaved ? "lock-closed-outline" : "wallet-outline"}
          size={20}
          color={isAddressSaved ? styles.lockGlyph.color : styles.glyph.color}
        />
      }
      trailing={
        <>
          {!isAddressSaved && scan}
          <Pressable accessibilityRole="button" onPress={onToggleSave} style={styles.textButton}>
            <Text style={styles.saveText}>{isAddressSaved ? t("Edit") : t("Save")}</Text>
          </Pressable>
        </>
      }
      placeholder={t("Paste your address here")}
      accessibilityLabel={t("Withdraw Address")}
      autoCapitalize="none"
      autoCorrect={false}
      numberOfLines={1}
      {...input}
    />
  );
}

/** The amount field: the one piece of the form that re-renders with every key. */
export function AmountField({
  amount,
  onWithdrawAll,
  input,
}: {
  amount: TextStore;
  /**
   * The MAX button writes nothing itself; the caller is expected to put the amount into the store,
   * from where it reaches the field.
   */
  onWithdrawAll: () => void;
  input: ChainedField;
}) {
  const { t } = useLanguage();
  const styles = useStyles();
  // This subscription is what makes the component re-render on each key. The text is needed here,
  // and not just inside the box, because the amount entry below works from it; hence the plain
  // `FieldBox` with `value` in place of the stored one.
  const amountText = useStoredText(amount);
  // Typed text passes through this entry on its way to `amount.set`. When it turns input down,
  // `refusal` carries the reason, which is drawn under the box.
  const amountEntry = useAmountEntry(amountText, amount.set);
  return (
    <>
      <FieldBox
        boxTestID="amount-box"
        leading={<UsdtLogo size={22} />}
        trailing={
          <Pressable accessibilityRole="button" onPress={onWithdrawAll} style={styles.textButton}>
            <Text style={styles.maxText}>MAX</Text>
          </Pressable>
        }
        value={amountText}
        onChangeText={amountEntry.onChangeText}
        keyboardType="decimal-pad"
        placeholder="0.00"
        accessibilityLabel={t("Amount")}
        style={styles.amountInput}
        {...input}
      />
      <AmountReason reason={amountEntry.refusal} />
    </>
  );
}

/**
 * The numbers 1 and 2 stand outside the translated strings, so the keys given to `t` hold the bare
 * sentences.
 */
export function WithdrawRules() {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <View style={styles.rules}>
      <Text style={styles.rulesTitle}>{t("Withdrawal Rules:")}</Text>
      <Text style={styles.rule}>
        {`1. ${t("The second withdrawal can only be initiated after the first withdrawal has been credited.")}`}
      </Text>
      <Text style={styles.rule}>{`2. ${t("Funds will be credited within 24 hours of withdrawal.")}`}</Text>
    </View>
  );
}

/**
 * `pendingGlyph`, `glyph` and `lockGlyph` are only read for their colour, which the icons take as
 * a prop. `flex: 1` on `pendingText` keeps the long notice wrapping beside its glyph.
 * `amountInput` reaches the field after the box's own input style, so its larger text wins.
 */
const useStyles = themedStyles((theme) => ({
  pendingPanel: {
    flexDirection: "row",
    gap: space.smPlus,
    alignItems: "flex-start",
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.lg,
    backgroundColor: theme.warning.fill,
    borderColor: theme.warning.border,
  },
  pendingGlyph: { color: theme.warning.solid },
  pendingText: { flex: 1, fontSize: font.small, color: theme.warning.text },
  fieldLabel: { ...text.smallBold, marginBottom: space.sm, marginTop: space.md, color: theme.textColor },
  required: { color: theme.danger.solid },
  glyph: { color: theme.subText },
  lockGlyph: { color: theme.primary },
  // The drawn text keeps its size; the target around it reaches 44 points, in the browser too (no hitSlop there).
  textButton: { minWidth: touch.min, minHeight: touch.min, alignItems: "center", justifyContent: "center" },
  saveText: { fontWeight: "700", color: theme.info.text },
  maxText: { fontWeight: "800", color: theme.ink.accent },
  amountInput: { ...text.titleBold },
  rules: {
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    gap: space.xsPlus,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  rulesTitle: { ...text.bodyBold, color: theme.textColor },
  rule: { fontSize: font.small, color: theme.subText },
}));
