import { useState, type ReactNode } from "react";
import { Pressable, View, useWindowDimensions } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import { useHiddenBalances } from "../../foundation/hiddenBalances";
import { radius, space, text, touch } from "../../foundation/theme";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * The screen's and the card's paddings and the card's border on each side, before the card has measured itself.
 * At 320 points that leaves 270 for a chart: six bars' slots of 45, each a whole touch target.
 */
const SIDES = 2 * (space.md + space.md + 1);

/**
 * One card of the portfolio: its title, its chart or (at "Show as table") its table, and while balances are
 * hidden a grey placeholder instead of either. The chart is handed the card's inner width.
 */
export function ChartCard({
  title,
  testID,
  empty,
  chart,
  table,
}: {
  title: string;
  testID: string;
  /** What the card says instead of a chart and a table when there is nothing to draw. */
  empty?: string;
  chart: (width: number) => ReactNode;
  table: () => ReactNode;
}) {
  const { t } = useLanguage();
  const { balancesHidden } = useHiddenBalances();
  const styles = useStyles();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(Math.max(0, window.width - SIDES));
  const [asTable, setAsTable] = useState(false);

  const body = balancesHidden ? (
    <View style={styles.placeholder} testID={`${testID}-hidden`}>
      <Text style={styles.placeholderText}>{t("Hidden")}</Text>
    </View>
  ) : empty !== undefined ? (
    <Text style={styles.empty}>{empty}</Text>
  ) : asTable ? (
    table()
  ) : (
    chart(width)
  );

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {balancesHidden || empty !== undefined ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => setAsTable((shown) => !shown)}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            <Text style={styles.toggleText}>{asTable ? t("Show as chart") : t("Show as table")}</Text>
          </Pressable>
        )}
      </View>
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>{body}</View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.md,
    gap: space.md,
  },
  head: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between" },
  title: { ...text.leadBold, color: theme.textColor, flexShrink: 1 },
  toggle: { minHeight: touch.min, justifyContent: "center", paddingHorizontal: space.xs },
  toggleText: { ...text.bodySemibold, color: theme.success.text },
  pressed: { opacity: 0.7 },
  placeholder: {
    height: 140,
    borderRadius: radius.md,
    backgroundColor: theme.borderColor,
    alignItems: "center",
    justifyContent: "center",
  },
  placeholderText: { ...text.bodyBold, color: theme.neutral.text },
  empty: { ...text.bodySemibold, color: theme.subText, textAlign: "center", paddingVertical: space.xxl },
}));
