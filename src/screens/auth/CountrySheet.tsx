import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { BottomSheet } from "../../ui/BottomSheet";
import { LayerTitle } from "../../ui/layers";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { CloseButton } from "../../ui/CloseButton";
import { COUNTRIES, type Country } from "./registerRules";

/** The dialling-code list of the registration; a tap outside it, Close or Android's Back closes it unchanged. */
export function CountrySheet({
  visible,
  onSelect,
  onClose,
}: {
  visible: boolean;
  onSelect: (country: Country) => void;
  onClose: () => void;
}) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} dismissOnBackdrop dim={0.4} style={styles.sheet}>
      <View style={styles.top}>
        <LayerTitle style={styles.title}>{t("Select Country")}</LayerTitle>
        <CloseButton glyph="close" size={22} color={theme.subText} onPress={onClose} />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {COUNTRIES.map((country) => (
          <Pressable
            key={country.code}
            accessibilityRole="button"
            accessibilityLabel={`${country.name} +${country.dialCode}`}
            onPress={() => onSelect(country)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text style={styles.flag}>{country.flag}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {country.name}
            </Text>
            <Text style={styles.dialCode} numberOfLines={1}>
              +{country.dialCode}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  sheet: { backgroundColor: theme.cardBg },
  top: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: theme.borderColor,
  },
  title: { fontSize: 18, fontWeight: "700", color: theme.textColor },
  list: { maxHeight: 400 },
  listContent: { paddingBottom: 24 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 14,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  pressed: { opacity: 0.7 },
  flag: { fontSize: 24, marginRight: 14 },
  name: { flex: 1, fontSize: 16, color: theme.textColor },
  dialCode: { flexShrink: 0, marginLeft: 8, color: theme.subText },
}));
