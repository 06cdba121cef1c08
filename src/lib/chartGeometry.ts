// The geometry of the portfolio's charts, free of drawing: the ring's slices, the bars' heights and the line's
// points, in the drawing's own units. Angles are turns (1 is the whole ring) measured clockwise from twelve
// o'clock. What cannot be drawn (a negative, a NaN) counts as nothing rather than bending a chart.

export type RingSlice = {
  /** The figure the slice stands for (0 for one that cannot be drawn). */
  value: number;
  /** Its part of the whole, 0 to 1. */
  share: number;
  /** Its share in whole percent; the percents of a ring with anything in it add up to exactly 100. */
  percent: number;
  /** Where it starts and ends, in turns: the first starts at 0, each starts where the last ended, the last ends at 1. */
  start: number;
  end: number;
};

const drawable = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** The ring of the figures, in order; an empty ring (nothing above 0) has every slice at 0. */
export function ringSlices(values: readonly number[]): RingSlice[] {
  const figures = values.map(drawable);
  const total = figures.reduce((sum, value) => sum + value, 0);
  const percents = wholePercents(figures);
  let before = 0;
  return figures.map((value, index) => {
    const after = before + value;
    // The running sum ends on the total itself (the same additions in the same order), so the last slice ends at
    // exactly 1 and no hairline gap is left at twelve o'clock.
    const slice = {
      value,
      share: total > 0 ? value / total : 0,
      percent: percents[index],
      start: total > 0 ? before / total : 0,
      end: total > 0 ? after / total : 0,
    };
    before = after;
    return slice;
  });
}

/**
 * Whole percents of the figures that add up to 100 (largest remainders get the spare points, the earlier first
 * on a tie); all 0 when there is nothing. Rounding each alone would show 33 + 33 + 33.
 */
export function wholePercents(values: readonly number[]): number[] {
  const figures = values.map(drawable);
  const total = figures.reduce((sum, value) => sum + value, 0);
  if (!(total > 0)) return figures.map(() => 0);
  const exact = figures.map((value) => (value / total) * 100);
  const whole = exact.map(Math.floor);
  let spare = 100 - whole.reduce((sum, value) => sum + value, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - whole[index] }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (spare <= 0) break;
    whole[index] += 1;
    spare -= 1;
  }
  return whole;
}

/** The point at `turn` on a circle. */
export function pointOnCircle(cx: number, cy: number, r: number, turn: number): { x: number; y: number } {
  const angle = turn * 2 * Math.PI;
  return { x: cx + r * Math.sin(angle), y: cy - r * Math.cos(angle) };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * An SVG path along the circle from `start` to `end` (turns), to be stroked as a slice of the ring. A whole turn
 * is two half arcs (one arc cannot end where it starts); an empty slice is no path.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, end: number): string {
  const sweep = end - start;
  if (!(sweep > 0)) return "";
  if (sweep >= 1) {
    const top = pointOnCircle(cx, cy, r, 0);
    const bottom = pointOnCircle(cx, cy, r, 0.5);
    return `M ${round(top.x)} ${round(top.y)} A ${r} ${r} 0 1 1 ${round(bottom.x)} ${round(bottom.y)} A ${r} ${r} 0 1 1 ${round(top.x)} ${round(top.y)}`;
  }
  const from = pointOnCircle(cx, cy, r, start);
  const to = pointOnCircle(cx, cy, r, end);
  const large = sweep > 0.5 ? 1 : 0;
  return `M ${round(from.x)} ${round(from.y)} A ${r} ${r} 0 ${large} 1 ${round(to.x)} ${round(to.y)}`;
}

/** The least height of a bar with anything in it, so a small month still shows beside a large one. */
export const MIN_BAR = 2;

/**
 * Each bar's height against the largest: the largest fills `maxHeight`, the others in proportion, a month with
 * nothing (or nothing drawable) none at all, and any other at least `MIN_BAR`.
 */
export function barHeights(values: readonly number[], maxHeight: number): number[] {
  const figures = values.map(drawable);
  const largest = Math.max(0, ...figures);
  if (largest === 0) return figures.map(() => 0);
  return figures.map((value) => (value === 0 ? 0 : Math.max(MIN_BAR, (value / largest) * maxHeight)));
}

export type Box = { width: number; height: number; padding: number };
export type PlotPoint = { x: number; y: number };

/**
 * The points in the box: x from `xFrom` to `xTo` across its width, y from 0 at its foot to `yTop` at its top
 * (both inside the padding). A range of one value sits in the middle; a y of nothing drawable sits on the foot.
 */
export function plotPoints(
  points: readonly PlotPoint[],
  range: { xFrom: number; xTo: number; yTop: number },
  box: Box,
): PlotPoint[] {
  const left = box.padding;
  const right = box.width - box.padding;
  const foot = box.height - box.padding;
  const top = box.padding;
  const xSpan = range.xTo - range.xFrom;
  return points.map(({ x, y }) => ({
    x: xSpan > 0 ? left + ((x - range.xFrom) / xSpan) * (right - left) : (left + right) / 2,
    y: range.yTop > 0 ? foot - (drawable(y) / range.yTop) * (foot - top) : foot,
  }));
}

/** An SVG path through the points in order; none for no points. */
export function linePath(points: readonly PlotPoint[]): string {
  return points.map(({ x, y }, index) => `${index === 0 ? "M" : "L"} ${round(x)} ${round(y)}`).join(" ");
}
