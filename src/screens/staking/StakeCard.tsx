import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { textOf } from "../../lib/read";
import { CountdownTimer } from "./CountdownTimer";
import { statusBadge, type Stake } from "./stakeRecords";

const LABEL_GREY = "#94a3b8";

/**
 * One stake. Its countdown runs only while `isVisible`, so a long history keeps timers for the cards on screen
 * alone. Texts and amounts are shown exactly as the server wrote them.
 */
export const StakeCard = memo(function StakeCard({ stake, isVisible }: { stake: Stake; isVisible: boolean }) {
  const { theme, t } = useApp();
  const badge = statusBadge(stake.status);
  return (
    <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
      <View style={styles.top}>
        <View style={styles.titleBlock}>
          <Text style={[styles.planName, { color: theme.primary }]} numberOfLines={2}>
            {textOf(stake.plan_name)}
          </Text>
          <Text style={[styles.dates, { color: theme.subText }]}>
            {`${textOf(stake.created_at)} - ${textOf(stake.mature_date_formatted)}`}
          </Text>
        </View>
        <View style={[styles.status, { backgroundColor: badge.fill, borderColor: badge.border }]}>
          <View style={[styles.dot, { backgroundColor: badge.dot }]} />
          <Text style={[styles.statusText, { color: badge.text }]}>{t(badge.label)}</Text>
        </View>
      </View>

      <View style={styles.figures}>
        <View>
          <Text style={styles.label}>{t("AMOUNT")}</Text>
          <Amount value={stake.amount} colour={theme.textColor} />
        </View>
        <View style={styles.right}>
          <Text style={[styles.label, { color: theme.primary }]}>
            {`${t("PROFIT")} (${textOf(stake.interest_rate)}%)`}
          </Text>
          <Amount value={stake.interest} colour={theme.primary} prefix="+" />
        </View>
      </View>

      <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />

      <View style={styles.footer}>
        <View>
          <Text style={styles.label}>{t("TOTAL RETURN")}</Text>
          <Amount value={stake.total_return} colour={theme.textColor} large />
        </View>
        <CountdownTimer targetDate={stake.mature_date} active={isVisible} />
      </View>
    </View>
  );
});

function Amount({
  value,
  colour,
  prefix = "",
  large,
}: {
  value: unknown;
  colour: string;
  prefix?: string;
  large?: boolean;
}) {
  return (
    <Text style={[styles.amount, large && styles.large, { color: colour }]}>
      {`${prefix}${textOf(value)} `}
      <Text style={styles.unit}>USDT</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 14 },
  top: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between", gap: 10 },
  titleBlock: { flex: 1 },
  planName: { fontSize: 17, fontWeight: "800" },
  dates: { fontSize: 12, marginTop: 3 },
  status: {
    flexDirection: "row",
    alignItems: "center",
    gap: 5,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 11, fontWeight: "800" },
  figures: { flexDirection: "row", justifyContent: "space-between", marginTop: 16 },
  right: { alignItems: "flex-end" },
  label: { color: LABEL_GREY, fontSize: 11, fontWeight: "700", letterSpacing: 0.5, marginBottom: 4 },
  amount: { fontSize: 16, fontWeight: "800" },
  large: { fontSize: 20 },
  unit: { color: LABEL_GREY, fontSize: 11, fontWeight: "700" },
  divider: { height: 1, marginVertical: 14 },
  footer: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 10 },
});
