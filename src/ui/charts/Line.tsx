import { StyleSheet, View, type TextStyle } from "react-native";
import { Circle, Path, Svg } from "../svg";

import { linePath, plotPoints, type PlotPoint } from "../../lib/chartGeometry";
import { Text } from "../Text";
import { Drawing } from "./Drawing";

export type LinePoint = PlotPoint & {
  /** What a screen reader hears for the point: its label and figure. */
  name: string;
};

type LineColors = { line: string; projection: string };

const PADDING = 8;
const DOT = 4;
/** The room a one-line label of a figure takes beside the point it stands at. */
const LABEL_ROOM = 20;
const LABEL_WIDTH = 110;

/**
 * A running sum as a solid line, and beside it, dashed, what is still to come; the dashed part starts where the
 * solid one ends. Each point is an element of its own, named with its figure, at its place on the drawing.
 */
export function Line({
  points,
  projection,
  xTo,
  width,
  height,
  colors,
  endLabel,
  endLabelStyle,
}: {
  points: readonly LinePoint[];
  projection: readonly LinePoint[];
  /** The last x of the axis; it starts at 0. */
  xTo: number;
  width: number;
  height: number;
  colors: LineColors;
  /** Drawn at the solid line's end (its total), beside its last point; hidden from screen readers like the line. */
  endLabel?: string;
  endLabelStyle?: TextStyle;
}) {
  const yTop = Math.max(0, ...points.map((point) => point.y), ...projection.map((point) => point.y));
  const box = { width, height, padding: PADDING };
  const range = { xFrom: 0, xTo, yTop };
  const placed = plotPoints(points, range, box);
  const start = points.length > 0 ? [points[points.length - 1]] : [{ x: 0, y: 0 }];
  const dashed = plotPoints([...start, ...projection], range, box);
  const all = [
    ...points.map((point, index) => ({ point, at: placed[index], expected: false })),
    ...projection.map((point, index) => ({ point, at: dashed[index + 1], expected: true })),
  ];
  return (
    <View style={{ width, height }}>
      <Drawing style={StyleSheet.absoluteFill}>
        <Svg width={width} height={height}>
          {projection.length > 0 ? (
            <Path
              d={linePath(dashed)}
              stroke={colors.projection}
              strokeWidth={2}
              strokeDasharray="6 4"
              fill="none"
              testID="line-projection"
            />
          ) : null}
          {points.length > 0 ? (
            <Path
              d={linePath(placed)}
              stroke={colors.line}
              strokeWidth={3}
              fill="none"
              testID="line-earned"
            />
          ) : null}
          {all.map(({ at, expected }, index) => (
            <Circle
              key={index}
              cx={at.x}
              cy={at.y}
              r={DOT}
              fill={expected ? colors.projection : colors.line}
            />
          ))}
        </Svg>
      </Drawing>
      {endLabel !== undefined && placed.length > 0 ? (
        <EndLabel
          at={placed[placed.length - 1]}
          width={width}
          height={height}
          text={endLabel}
          style={endLabelStyle}
        />
      ) : null}
      {all.map(({ point, at }, index) => (
        <View
          key={index}
          accessible
          role="img"
          accessibilityLabel={point.name}
          style={[styles.point, { left: at.x - DOT * 2, top: at.y - DOT * 2 }]}
        />
      ))}
    </View>
  );
}

/**
 * Beside the last point of a running sum, where neither line passes: both only rise from left to right, so below
 * and to the right of it (under the dashed part) is clear, and so is above and to the left of it (over the solid
 * part) where the right is too narrow. Never across the drawing's edges.
 */
function EndLabel({
  at,
  width,
  height,
  text,
  style,
}: {
  at: PlotPoint;
  width: number;
  height: number;
  text: string;
  style?: TextStyle;
}) {
  const roomRight = width - at.x >= LABEL_WIDTH;
  const roomBelow = height - at.y >= LABEL_ROOM + DOT * 2;
  const placement =
    roomRight && roomBelow
      ? { top: at.y + DOT * 2, left: at.x + DOT }
      : { top: Math.max(0, at.y - LABEL_ROOM - DOT), right: Math.max(0, width - at.x - DOT) };
  return (
    <View
      style={[styles.label, placement]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Text style={style} numberOfLines={1} maxFontSizeMultiplier={1.2} testID="line-end-label">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: "absolute" },
  point: { position: "absolute", width: DOT * 4, height: DOT * 4 },
});
