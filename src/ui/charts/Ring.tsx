/*
 * Draws a donut chart as stroked arcs over a full-circle track, then lays the caller's content on
 * top, centred. The arcs sit inside Drawing, which hides them from screen readers and touches; the
 * middle stays outside it, so its content can still be read out and pressed.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Circle, Path, Svg } from "../svg";

import { arcPath } from "../../lib/chartGeometry";
import { Drawing } from "./Drawing";

export type RingPart = { start: number; end: number; color: string };

/**
 * A ring of slices (turns from `ringSlices`) on its empty track, with `children` in its middle. The slices carry
 * no names: the legend beside the ring names each one.
 */
export function Ring({
  parts,
  size,
  thickness,
  trackColor,
  children,
}: {
  parts: readonly RingPart[];
  size: number;
  thickness: number;
  trackColor: string;
  children?: ReactNode;
}) {
  const centre = size / 2;
  // A stroke straddles its path, so the radius stops half a thickness short of the edge: size 100
  // and thickness 20 give radius 40, painted from 30 to 50.
  const radius = centre - thickness / 2;
  return (
    <View style={{ width: size, height: size }}>
      <Drawing>
        <Svg width={size} height={size} testID="ring-drawing">
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={trackColor}
            strokeWidth={thickness}
            fill="none"
          />
          {parts.map((part, index) => {
            const d = arcPath(centre, centre, radius, part.start, part.end);
            // An empty path draws nothing, and the other slices keep the index of their part in
            // their test ids.
            return d === "" ? null : (
              <Path
                key={index}
                d={d}
                stroke={part.color}
                strokeWidth={thickness}
                fill="none"
                testID={`ring-slice-${index}`}
              />
            );
          })}
        </Svg>
      </Drawing>
      <View style={[StyleSheet.absoluteFill, styles.middle]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: "center", justifyContent: "center" },
});
