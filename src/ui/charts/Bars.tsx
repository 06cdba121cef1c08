import { Pressable, StyleSheet, View } from "react-native";
import { Rect, Svg } from "./svg";

import { barHeights } from "../../lib/chartGeometry";
import { Drawing } from "./Drawing";

export type Bar = {
  value: number;
  /** What a screen reader hears for the bar: its label and figure ("Mar 2027: 1250.00 USDT"). */
  name: string;
};

type BarsColors = { bar: string; selected: string; slot: string };

/** The room between two bars, as a part of each bar's slot. */
const GAP = 0.25;

/**
 * A row of bars against the largest, each standing in a slot of its own (an empty month is the slot alone). Each
 * bar is a button with its name: a tap, or focus and Enter in the browser, selects it.
 */
export function Bars({
  bars,
  width,
  height,
  colors,
  selectedIndex,
  onSelect,
}: {
  bars: readonly Bar[];
  width: number;
  height: number;
  colors: BarsColors;
  selectedIndex: number | null;
  onSelect: (index: number) => void;
}) {
  const heights = barHeights(
    bars.map((bar) => bar.value),
    height,
  );
  const slot = bars.length > 0 ? width / bars.length : 0;
  const barWidth = slot * (1 - GAP);
  const corner = Math.min(4, barWidth / 2);
  return (
    <View style={{ width, height }}>
      <Drawing style={StyleSheet.absoluteFill}>
        <Svg width={width} height={height}>
          {bars.map((_bar, index) => {
            const x = index * slot + (slot - barWidth) / 2;
            const barHeight = heights[index];
            return [
              <Rect
                key={`slot-${index}`}
                x={x}
                y={0}
                width={barWidth}
                height={height}
                rx={corner}
                fill={colors.slot}
              />,
              barHeight > 0 ? (
                <Rect
                  key={`bar-${index}`}
                  testID={`bar-${index}`}
                  x={x}
                  y={height - barHeight}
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
        {bars.map((bar, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={bar.name}
            accessibilityState={{ selected: index === selectedIndex }}
            onPress={() => onSelect(index)}
            style={styles.target}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  targets: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, flexDirection: "row" },
  target: { flex: 1 },
});
