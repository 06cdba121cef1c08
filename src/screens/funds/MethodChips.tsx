/*
 * Draws one pressable chip per withdrawal method in a row that scrolls sideways. The choice is
 * held by the caller: a press hands the whole method to `onSelect`, and the highlight moves only
 * when a new `selected` comes back.
 */
import { Pressable, ScrollView } from "react-native";

import { radius, space, text, touch } from "../../foundation/theme";
import { rowKey } from "../../lib/read";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import type { WithdrawMethod } from "./api";

/** The withdrawal networks in the server's order; the selected one is the one with the same `id`. */
export function MethodChips({
  methods,
  selected,
  onSelect,
}: {
  methods: WithdrawMethod[];
  /**
   * `undefined` leaves every chip unmarked.
   */
  selected: WithdrawMethod | undefined;
  onSelect: (method: WithdrawMethod) => void;
}) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {methods.map((method, index) => {
        // Compared by `id` and not by object, so the mark survives a reload that builds new method
        // objects. The `undefined` test must come first, as it guards the read of `selected.id`.
        const isSelected = selected !== undefined && method.id === selected.id;
        return (
          <Pressable
            key={rowKey(method.id, index)}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(method)}
            style={[styles.chip, isSelected && styles.selectedChip]}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{method.name}</Text>
            {isSelected && <Ionicons name="checkmark-circle" size={16} color={styles.selectedLabel.color} />}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `selectedChip` changes colours only and keeps the border width of `chip`, so selecting does not
 * alter the chip's height; the added checkmark does make it wider. The checkmark borrows its
 * colour from `selectedLabel`.
 */
const useStyles = themedStyles((theme) => ({
  row: { gap: space.smPlus, paddingBottom: space.xs },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xsPlus,
    borderWidth: 1.5,
    borderRadius: radius.xxl,
    paddingHorizontal: space.lg,
    minHeight: touch.min,
    borderColor: theme.borderColor,
    backgroundColor: theme.cardBg,
  },
  selectedChip: { borderColor: theme.primary, backgroundColor: theme.success.fill },
  label: { ...text.bodyBold, color: theme.textColor },
  selectedLabel: { color: theme.primary },
}));
