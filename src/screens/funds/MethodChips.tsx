import { Ionicons } from "../../ui/icons";
import { Pressable, ScrollView, StyleSheet } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { rowKey, textOf } from "../../lib/read";
import type { WithdrawMethod } from "./withdrawFee";

const GREEN = "#10b981";

/** The withdrawal networks in the server's order; the selected one is the one with the same `id`. */
export function MethodChips({
  methods,
  selected,
  onSelect,
}: {
  methods: WithdrawMethod[];
  selected: WithdrawMethod | undefined;
  onSelect: (method: WithdrawMethod) => void;
}) {
  const { theme } = useApp();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {methods.map((method, index) => {
        const isSelected = selected !== undefined && method.id === selected.id;
        return (
          <Pressable
            key={rowKey(method.id, index)}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(method)}
            style={[
              styles.chip,
              isSelected
                ? { borderColor: GREEN, backgroundColor: "#ecfdf5" }
                : { borderColor: theme.borderColor, backgroundColor: theme.cardBg },
            ]}
          >
            <Text style={[styles.label, { color: isSelected ? theme.primary : theme.textColor }]}>
              {textOf(method.name)}
            </Text>
            {isSelected && <Ionicons name="checkmark-circle" size={16} color={GREEN} />}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingBottom: 4 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  label: { fontSize: 14, fontWeight: "700" },
});
