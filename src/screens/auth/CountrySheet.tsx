/*
 * Draws a bottom sheet with one row per entry of COUNTRIES and reports the tapped entry to its
 * caller. The sheet keeps no state of its own: the caller owns both `visible` and the chosen
 * country, and learns of a tap through `onSelect` or of a dismissal through `onClose`. The title
 * row stays in place while the list below it scrolls within a capped height.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { fixedSize, font, space, text, touch } from "../../foundation/theme";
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
  opener,
}: {
  visible: boolean;
  /**
   * Gets the whole entry and not just the dial code, because the United States and Canada share +1
   * and the code alone would not tell them apart. A row calls nothing else, so the caller has to
   * hide the sheet itself after a choice.
   */
  onSelect: (country: Country) => void;
  /**
   * Carries no country, so the caller's earlier choice stays as it was.
   */
  onClose: () => void;
  /** The dialling code's button that opened it. */
  opener: ControlRef;
}) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      opener={opener}
      dismissOnBackdrop
      dim={0.4}
      style={styles.sheet}
    >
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

/**
 * In a row, `name` takes the free width and is cut to one line while `dialCode` never shrinks, so
 * a long country name cannot squeeze out its code.
 */
const useStyles = themedStyles((theme) => ({
  sheet: { backgroundColor: theme.cardBg },
  top: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingLeft: space.xl,
    paddingRight: space.sm,
    paddingVertical: space.xsPlus,
    borderBottomWidth: 1,
    borderBottomColor: theme.borderColor,
  },
  title: { ...text.headlineBold, color: theme.textColor },
  list: { maxHeight: fixedSize.countryListMax },
  listContent: { paddingBottom: space.xxl },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: space.xl,
    paddingVertical: space.mdPlus,
    minHeight: touch.min,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  pressed: { opacity: 0.7 },
  flag: { fontSize: font.heading, marginRight: space.mdPlus },
  name: { flex: 1, fontSize: font.lead, color: theme.textColor },
  dialCode: { flexShrink: 0, marginLeft: space.sm, color: theme.subText },
}));
