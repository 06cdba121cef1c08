import { StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";

/** A label at the left and its value at the right, as the forms and the withdrawal cards list their figures. */
export function InfoRow({
  label,
  value,
  color,
  large = false,
}: {
  label: string;
  value: string;
  color?: string;
  large?: boolean;
}) {
  const { theme } = useApp();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.subText }]}>{label}</Text>
      <Text style={[styles.value, large && styles.large, { color: color ?? theme.textColor }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingVertical: 3 },
  label: { fontSize: 13 },
  value: { fontSize: 13, fontWeight: "600" },
  large: { fontSize: 17, fontWeight: "800" },
});
