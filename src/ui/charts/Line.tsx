import { StyleSheet, View } from "react-native";
import { Circle, Path, Svg } from "./svg";

import { linePath, plotPoints, type PlotPoint } from "../../lib/chartGeometry";
import { Drawing } from "./Drawing";

export type LinePoint = PlotPoint & {
  /** What a screen reader hears for the point: its label and figure. */
  name: string;
};

type LineColors = { line: string; projection: string };

const PADDING = 8;
const DOT = 4;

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
}: {
  points: readonly LinePoint[];
  projection: readonly LinePoint[];
  /** The last x of the axis; it starts at 0. */
  xTo: number;
  width: number;
  height: number;
  colors: LineColors;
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

const styles = StyleSheet.create({
  point: { position: "absolute", width: DOT * 4, height: DOT * 4 },
});
