import { memo } from "react";
import { View, type StyleProp, type TextStyle } from "react-native";

import { font, space, text } from "../../foundation/theme";
import { Money } from "../../ui/Money";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * A label at the left and its value at the right, as the forms and the withdrawal cards list their figures.
 * Memoised: a form's rows sit under its amount field, and most of them keep their value as the user types.
 */
export const InfoRow = memo(function InfoRow({
  label,
  value,
  valueStyle,
  large = false,
  money = false,
}: {
  label: string;
  value: string;
  /** The value's colour where it has one of its own (a fee in red). */
  valueStyle?: StyleProp<TextStyle>;
  large?: boolean;
  /** The value is a money figure, hidden with the others while the user hides balances. */
  money?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {money ? (
        <Money style={[styles.value, large && styles.large, valueStyle]}>{value}</Money>
      ) : (
        <Text style={[styles.value, large && styles.large, valueStyle]}>{value}</Text>
      )}
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    gap: space.md,
    paddingVertical: space.xxs,
  },
  label: { fontSize: font.small, color: theme.subText, flexShrink: 1 },
  // A long value (a transaction code) wraps at the right on a narrow phone instead of leaving the card.
  value: { ...text.smallSemibold, color: theme.textColor, flexShrink: 1, textAlign: "right" },
  large: { ...text.leadHeavy },
}));
