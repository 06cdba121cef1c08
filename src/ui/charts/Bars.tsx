import { Pressable, StyleSheet, View } from "react-native";

import { space } from "../../foundation/theme";
import { barHeights } from "../../lib/chartGeometry";
import { Drawing } from "./Drawing";
import { Rect, Svg } from "../svg";

export type Bar = {
  value: number;
  /** What a screen reader hears for the bar: its label and figure ("Mar 2027: 1250.00 USDT"). */
  name: string;
};

type BarsColors = { bar: string; selected: string; slot: string };

/** The room between two bars, as a part of each bar's slot. */
const GAP = 0.25;

/**
 * Bars against the largest of them all, in rows of `perRow`, each standing in a slot of its own (an empty one is
 * the slot alone), with `axis` drawn under each row. Each whole slot is a button with its bar's name, so a target
 * is a row's width over `perRow` wide: a tap, or focus and Enter in the browser, selects it.
 */
export function Bars({
  bars,
  perRow,
  width,
  rowHeight,
  colors,
  selectedIndex,
  onSelect,
  axis,
}: {
  bars: readonly Bar[];
  perRow: number;
  width: number;
  rowHeight: number;
  colors: BarsColors;
  selectedIndex: number | null;
  onSelect: (index: number) => void;
  /** What stands under each slot (its month), hidden from screen readers: the bar's name says it. */
  axis: (index: number) => React.ReactNode;
}) {
  const heights = barHeights(
    bars.map((bar) => bar.value),
    rowHeight,
  );
  const slot = width / perRow;
  const barWidth = slot * (1 - GAP);
  const corner = Math.min(4, barWidth / 2);
  const rows = Array.from({ length: Math.ceil(bars.length / perRow) }, (_, row) => row * perRow);

  return (
    <View style={styles.rows}>
      {rows.map((first) => {
        const indexes = bars.slice(first, first + perRow).map((_bar, offset) => first + offset);
        return (
          <View key={first}>
            <View style={{ width, height: rowHeight }}>
              <Drawing style={StyleSheet.absoluteFill}>
                <Svg width={width} height={rowHeight}>
                  {indexes.map((index, column) => {
                    const x = column * slot + (slot - barWidth) / 2;
                    const barHeight = heights[index];
                    return [
                      <Rect
                        key={`slot-${index}`}
                        x={x}
                        y={0}
                        width={barWidth}
                        height={rowHeight}
                        rx={corner}
                        fill={colors.slot}
                      />,
                      barHeight > 0 ? (
                        <Rect
                          key={`bar-${index}`}
                          testID={`bar-${index}`}
                          x={x}
                          y={rowHeight - barHeight}
                          width={barWidth}
                          height={barHeight}
                          rx={corner}
                          fill={index === selectedIndex ? colors.selected : colors.bar}
                        />
                      ) : null,
                    ];
                  })}
                </Svg>
              </Drawing>
              <View style={styles.targets}>
                {indexes.map((index) => (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    accessibilityLabel={bars[index].name}
                    accessibilityState={{ selected: index === selectedIndex }}
                    onPress={() => onSelect(index)}
                    style={{ width: slot }}
                  />
                ))}
              </View>
            </View>
            <View
              style={styles.axis}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {indexes.map((index) => (
                <View key={index} style={{ width: slot }}>
                  {axis(index)}
                </View>
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: space.smPlus },
  targets: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, flexDirection: "row" },
  axis: { flexDirection: "row", marginTop: space.xs },
});
