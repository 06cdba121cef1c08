import { Ionicons } from "../../ui/icons";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { BottomSheet } from "../../ui/BottomSheet";
import { COUNTRIES, type Country } from "./registerRules";

/** The dialling-code list of the registration; a tap outside it or back closes it unchanged. */
export function CountrySheet({
  visible,
  onSelect,
  onClose,
}: {
  visible: boolean;
  onSelect: (country: Country) => void;
  onClose: () => void;
}) {
  const { theme, t } = useApp();
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      dismissOnBackdrop
      dim={0.4}
      style={{ backgroundColor: theme.cardBg }}
    >
      <View style={[styles.top, { borderBottomColor: theme.borderColor }]}>
        <Text style={[styles.title, { color: theme.textColor }]}>{t("Select Country")}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <Ionicons name="close" size={22} color={theme.subText} />
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {COUNTRIES.map((country) => (
          <Pressable
            key={country.code}
            accessibilityRole="button"
            accessibilityLabel={`${country.name} +${country.dialCode}`}
            onPress={() => onSelect(country)}
            style={({ pressed }) => [
              styles.row,
              { borderBottomColor: theme.borderColor, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Text style={styles.flag}>{country.flag}</Text>
            <Text style={[styles.name, { color: theme.textColor }]}>{country.name}</Text>
            <Text style={{ color: theme.subText }}>+{country.dialCode}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  title: { fontSize: 18, fontWeight: "700" },
  list: { maxHeight: 400 },
  listContent: { paddingBottom: 24 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  flag: { fontSize: 24, marginRight: 14 },
  name: { flex: 1, fontSize: 16 },
});
