/*
 * Draws the portfolio's three cards from figures that are already worked out: holdings as a ring,
 * payouts as monthly bars, earnings as a running line. Each card hands ChartCard a chart function
 * and a table function over the same data, and ChartCard decides which one is called. The payout
 * and earnings cards also pass an empty text when there are no stakes, which replaces both views.
 * Money and month wording goes through shared helpers, so the visible text and the spoken names
 * agree.
 */
import { useState } from "react";
import { View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { font, radius, space, text } from "../../foundation/theme";
import { addMonths, monthLabel, monthsBetween } from "../../lib/months";
import { Bars } from "../../ui/charts/Bars";
import { Line, type LinePoint } from "../../ui/charts/Line";
import { Ring } from "../../ui/charts/Ring";
import { DataTable } from "../../ui/DataTable";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { ChartCard } from "./ChartCard";
import {
  earningsSpan,
  type EarningPoint,
  type Earnings,
  type HoldingPart,
  type Holdings,
  type PayoutMonth,
} from "./portfolioRules";
import { earningTable, holdingTable, moneyText, payoutTable } from "./portfolioTables";

/**
 * The ring's outer size. The style of the total subtracts the band from it, so the two ring
 * constants also set how wide the middle text may be.
 */
const RING_SIZE = 168;
/**
 * Counted twice across the middle: 168 - 2 * 22 leaves 124 for the total, less a small gap.
 */
const RING_THICKNESS = 22;
/** Two rows of six months: a slot, the bar's button, stays a whole touch target wide from 320 points. */
const BARS_PER_ROW = 6;
/**
 * The height of one row, not of the chart: twelve months at six per row take two such rows.
 */
const BARS_HEIGHT = 80;
const LINE_HEIGHT = 140;

/** Where the money is: the ring of the three parts, the total in its middle, and a legend naming each slice. */
export function HoldingsCard({ holdings }: { holdings: Holdings }) {
  // The chart parts take plain colour values as props, so this card needs the theme itself besides
  // its styles.
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // Keyed by every HoldingPart, so adding a part fails type checking until it has a colour. The
  // ring and the legend both read this map, which keeps a slice and its swatch the same colour.
  const colorOf: Record<HoldingPart, string> = {
    Available: theme.primary,
    Staked: theme.chart.staked,
    "Pending withdrawals": theme.chart.pending,
  };
  // Chart and table are passed as functions, so only the one on show is built, and neither while
  // balances are hidden. No empty text is given here: an account without stakes still has a
  // balance to show.
  return (
    <ChartCard
      title={t("Where your money is")}
      testID="holdings-card"
      table={() => <DataTable columns={holdingTable(t)} rows={holdings.parts} testID="holdings-table" />}
      chart={() => (
        <View style={styles.holdings}>
          <Ring
            parts={holdings.parts.map((part) => ({ ...part, color: colorOf[part.part] }))}
            size={RING_SIZE}
            thickness={RING_THICKNESS}
            trackColor={theme.borderColor}
          >
            <Text style={styles.caption}>{t("Total")}</Text>
            <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={1.5}>
              {moneyText(holdings.total)}
            </Text>
          </Ring>
          <View style={styles.legend}>
            {holdings.parts.map((part) => {
              // One spoken name for the whole row, such as "Staked: 1100.00 USDT, 48%". The row is
              // a single accessible element, so its label, amount and share are not read as three
              // loose pieces.
              const name = `${t(part.part)}: ${moneyText(part.amount)}, ${part.percent}%`;
              // The part's untranslated name is the key, so rows keep their identity when the
              // language changes.
              return (
                <View
                  key={part.part}
                  style={styles.legendRow}
                  accessible
                  role="img"
                  accessibilityLabel={name}
                >
                  <View style={[styles.swatch, { backgroundColor: colorOf[part.part] }]} />
                  <Text style={styles.legendLabel}>{t(part.part)}</Text>
                  {/* The figure and its share stay together, at the right, on a line of their own if need be. */}
                  <View style={styles.legendFigures}>
                    <Text style={styles.legendFigure}>{moneyText(part.amount)}</Text>
                    <Text style={styles.legendShare}>{`${part.percent}%`}</Text>
                  </View>
                </View>
              );
            })}
          </View>
        </View>
      )}
    />
  );
}

/** What pays out when: a bar per month; the selected bar's month, figure and count below the chart. */
export function PayoutsCard({ payouts, hasStakes }: { payouts: PayoutMonth[]; hasStakes: boolean }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // An index into payouts, null until a bar is tapped. It is held here rather than in the chart,
  // so the choice survives a switch to the table and back.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // Compared with null because index 0, the first month, is a valid choice. An index past the end
  // of a shorter list gives undefined, and the card shows its hint again.
  const selected = selectedIndex === null ? undefined : payouts[selectedIndex];
  // The empty text depends on having stakes, not on the amounts: with stakes but nothing due, the
  // months still show, each at zero. Bars, axis labels and the detail below all use the same index
  // into payouts, so its order must not be changed for only one of them.
  return (
    <ChartCard
      title={t("Upcoming payouts")}
      testID="payouts-card"
      empty={hasStakes ? undefined : t("No stakes yet")}
      table={() => <DataTable columns={payoutTable(t)} rows={payouts} testID="payouts-table" />}
      chart={(width) => (
        <View style={styles.chart}>
          <Bars
            bars={payouts.map((payout) => ({
              value: payout.amount,
              name: `${monthLabel(payout.month)}: ${moneyText(payout.amount)}`,
            }))}
            perRow={BARS_PER_ROW}
            width={width}
            rowHeight={BARS_HEIGHT}
            colors={{ bar: theme.primary, selected: theme.success.text, slot: theme.neutral.fill }}
            selectedIndex={selectedIndex}
            onSelect={setSelectedIndex}
            axis={(index) => (
              <Text style={styles.axisLabel} numberOfLines={1} maxFontSizeMultiplier={1.2}>
                {monthLabel(payouts[index].month).slice(0, 3)}
              </Text>
            )}
          />
          <View
            style={styles.detail}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="payout-detail"
          >
            {selected ? (
              <>
                <Text style={styles.detailFigure}>
                  {`${monthLabel(selected.month)}: ${moneyText(selected.amount)}`}
                </Text>
                <Text style={styles.detailLine}>
                  {t("Stakes maturing: <count>").replace("<count>", String(selected.stakes))}
                </Text>
              </>
            ) : (
              <Text style={styles.detailLine}>{t("Tap a bar to see its month.")}</Text>
            )}
          </View>
        </View>
      )}
    />
  );
}

/** What has been earned: the running sum as a line with its total at its end, and dashed what is still to come. */
export function EarningsCard({ earnings, hasStakes }: { earnings: Earnings; hasStakes: boolean }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // Can be missing, in which case the points sit at x 0 and the month labels under the line are
  // left out.
  const span = earningsSpan(earnings);
  // Earned rows come first and expected rows after them, with no sorting here, so the table
  // follows the order of the two lists.
  const rows = [...earnings.earned, ...earnings.expected];
  // The totals are running sums already, so the last one is the final figure and adding them up
  // would count earnings repeatedly. Expected totals of 155, 165 and 170 give 170. The fallback 0
  // is not shown, because its box appears only when there are expected points.
  const expectedTotal =
    earnings.expected.length > 0 ? earnings.expected[earnings.expected.length - 1].total : 0;
  // Places a point by its distance in months from the start of the span, so gaps between earnings
  // keep their true width. From Oct 2026, Dec 2026 lands at x 2 and Mar 2027 at x 5. Earned and
  // expected points both pass through here and so share one scale; only expected ones get the
  // "(Expected)" suffix in their name.
  const toPoint = (point: EarningPoint): LinePoint => ({
    x: span ? monthsBetween(span.first, point.month) : 0,
    y: point.total,
    name: `${monthLabel(point.month)}: ${moneyText(point.total)}${point.expected ? ` (${t("Expected")})` : ""}`,
  });
  // The axis ends at months - 1 because x counts from 0: a span of 20 months runs from 0 to 19.
  // The right-hand month label uses the same offset, so it names the month at the line's far end,
  // and a span of one month gets a single label.
  return (
    <ChartCard
      title={t("Earned from stakes")}
      testID="earnings-card"
      empty={hasStakes ? undefined : t("No stakes yet")}
      table={() => <DataTable columns={earningTable(t)} rows={rows} testID="earnings-table" />}
      chart={(width) => (
        <View style={styles.chart}>
          <View style={styles.totals}>
            <View style={styles.totalBox}>
              <Text style={styles.caption}>{t("Earned")}</Text>
              <Text style={styles.earned} testID="earned-total">
                {moneyText(earnings.total)}
              </Text>
            </View>
            {earnings.expected.length > 0 ? (
              <View style={styles.totalBox}>
                <Text style={styles.caption}>{t("With running stakes")}</Text>
                <Text style={styles.expected} testID="expected-total">
                  {moneyText(expectedTotal)}
                </Text>
              </View>
            ) : null}
          </View>
          <Line
            points={earnings.earned.map(toPoint)}
            projection={earnings.expected.map(toPoint)}
            xTo={span ? span.months - 1 : 0}
            width={width}
            height={LINE_HEIGHT}
            colors={{ line: theme.ink.accent, projection: theme.subText }}
            endLabel={moneyText(earnings.total)}
            endLabelStyle={styles.endLabel}
          />
          {span ? (
            <View style={styles.lineAxis} aria-hidden importantForAccessibility="no-hide-descendants">
              <Text style={styles.lineLabel}>{monthLabel(span.first)}</Text>
              {span.months > 1 ? (
                <Text style={styles.lineLabel}>{monthLabel(addMonths(span.first, span.months - 1))}</Text>
              ) : null}
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The total's maximum width is worked out from the ring constants, so it follows a change of size
 * or thickness. The detail box has a minimum height, which limits how far the layout moves when
 * the hint gives way to a month's two lines.
 */
const useStyles = themedStyles((theme) => ({
  holdings: { alignItems: "center", gap: space.lg },
  caption: { ...text.captionBold, color: theme.subText, textAlign: "center" },
  total: { ...text.leadHeavy, color: theme.textColor, maxWidth: RING_SIZE - 2 * RING_THICKNESS - space.sm },
  legend: { alignSelf: "stretch", gap: space.sm },
  legendRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space.sm },
  swatch: { width: 12, height: 12, borderRadius: radius.xs },
  legendLabel: { ...text.bodySemibold, color: theme.textColor, flexGrow: 1 },
  legendFigures: { flexDirection: "row", gap: space.sm, marginLeft: "auto" },
  legendFigure: { ...text.bodyBold, color: theme.textColor },
  legendShare: { ...text.bodySemibold, color: theme.subText, minWidth: 40, textAlign: "right" },
  chart: { gap: space.sm },
  axisLabel: { fontSize: font.micro, color: theme.subText, textAlign: "center" },
  lineAxis: { flexDirection: "row", justifyContent: "space-between" },
  lineLabel: { fontSize: font.micro, color: theme.subText },
  detail: { minHeight: 40, justifyContent: "center" },
  detailFigure: { ...text.bodyBold, color: theme.textColor },
  detailLine: { fontSize: font.small, color: theme.subText },
  totals: { flexDirection: "row", flexWrap: "wrap", gap: space.lg },
  totalBox: { gap: space.xxs },
  earned: { ...text.leadHeavy, color: theme.ink.accent },
  endLabel: { ...text.captionBold, color: theme.ink.accent },
  expected: { ...text.leadHeavy, color: theme.subText },
}));
