/*
 * Checks the chart arithmetic as plain numbers and path strings, without drawing anything. Ring
 * cases cover percents that must total 100 and slices that must meet without gaps, and arc cases
 * turn such start and end turns into SVG paths. Bars and plotted points are scaled to a given
 * size, and the points then go through `linePath`. Negative or unreadable figures run through the
 * tables and must count as nothing.
 */
import {
  arcPath,
  barHeights,
  linePath,
  MIN_BAR,
  plotPoints,
  ringSlices,
  wholePercents,
} from "./chartGeometry";

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe("ringSlices", () => {
  it.each<[string, number[], number[]]>([
    ["three equal parts", [1, 1, 1], [34, 33, 33]],
    ["the balance alone", [250, 0, 0], [100, 0, 0]],
    ["a part too small for a whole percent", [999.5, 0.5, 0], [100, 0, 0]],
    ["money figures that do not divide evenly", [1234.5, 500, 0.01], [71, 29, 0]],
    ["two thirds and a third", [2, 1], [67, 33]],
    ["a negative balance counted as nothing", [-50, 100, 100], [0, 50, 50]],
    ["an unreadable figure counted as nothing", [NaN, 100, Infinity], [0, 100, 0]],
  ])("shares %s as whole percents adding up to 100", (_what, values, percents) => {
    const slices = ringSlices(values);
    // For 1234.5, 500 and 0.01 the exact percents are about 71.17, 28.83 and 0.0006. Rounded down
    // they make 99, and the spare point goes to the largest remainder, giving 71, 29 and 0.
    expect(slices.map((slice) => slice.percent)).toEqual(percents);
    expect(sum(slices.map((slice) => slice.percent))).toBe(100);
    expect(sum(slices.map((slice) => slice.share))).toBeCloseTo(1, 12);
  });

  it.each<[string, number[]]>([
    ["three parts", [1234.5, 500, 0.01]],
    ["figures whose float sum is not exact", [0.1, 0.2, 0.3]],
    ["a zero in the middle", [10, 0, 30]],
    ["one part", [42]],
  ])("lays %s end to end around the whole ring", (_what, values) => {
    const slices = ringSlices(values);
    expect(slices[0].start).toBe(0);
    // `slice(1)` shifts the index by one, so `slices[index]` is the slice before this one. Exact
    // equality holds because both edges come from the same running sum divided by the same total.
    slices.slice(1).forEach((slice, index) => expect(slice.start).toBe(slices[index].end));
    expect(slices[slices.length - 1].end).toBe(1);
    // A subtraction of two rounded edges can differ from the share in its last bits, so this is
    // only compared closely.
    slices.forEach((slice) => expect(slice.end - slice.start).toBeCloseTo(slice.share, 12));
  });

  it("draws nothing for an account with nothing in it", () => {
    // A total of 0 must skip the division, which would otherwise turn every share and edge into
    // NaN.
    expect(ringSlices([0, 0, 0])).toEqual([
      { value: 0, share: 0, percent: 0, start: 0, end: 0 },
      { value: 0, share: 0, percent: 0, start: 0, end: 0 },
      { value: 0, share: 0, percent: 0, start: 0, end: 0 },
    ]);
    expect(wholePercents([])).toEqual([]);
  });
});

describe("arcPath", () => {
  it.each<[string, number, number, string]>([
    ["a quarter from twelve o'clock", 0, 0.25, "M 50 10 A 40 40 0 0 1 90 50"],
    ["more than half, as the large arc", 0.25, 1, "M 90 50 A 40 40 0 1 1 50 10"],
    ["the whole ring, as two halves", 0, 1, "M 50 10 A 40 40 0 1 1 50 90 A 40 40 0 1 1 50 10"],
    ["an empty slice, as no path", 0.5, 0.5, ""],
  ])("draws %s", (_what, start, end, path) => {
    // The strings can be compared exactly because coordinates are rounded to thousandths, which
    // removes the tiny residue of sine and cosine. From 0.25 to 1 the sweep is 0.75, over half a
    // turn, so the large-arc flag is 1.
    expect(arcPath(50, 50, 40, start, end)).toBe(path);
  });
});

describe("barHeights", () => {
  it.each<[string, number[], number[]]>([
    ["the largest month full and the others in proportion", [100, 50, 25, 0], [120, 60, 30, 0]],
    ["equal months alike", [7, 7], [120, 120]],
    ["a tiny month still visible", [10000, 1], [120, MIN_BAR]],
    ["no month with anything as no bars", [0, 0, 0], [0, 0, 0]],
    ["an unreadable or negative month as an empty slot", [NaN, -5, 40], [0, 0, 120]],
  ])("draws %s", (_what, values, heights) => {
    // Beside 10000, a month of 1 would be 0.012 high and is raised to `MIN_BAR`. A zero is not
    // raised, so an empty month stays without a bar.
    expect(barHeights(values, 120)).toEqual(heights);
  });
});

describe("plotPoints and linePath", () => {
  // The padding leaves x from 5 to 205 and y from 105 at the foot up to 5 at the top, as SVG's y
  // grows downwards.
  const box = { width: 210, height: 110, padding: 5 };

  it.each<[string, { x: number; y: number }[], { xFrom: number; xTo: number; yTop: number }, string]>([
    [
      "a rising line from the foot at the left to the top at the right",
      [
        { x: 0, y: 0 },
        { x: 1, y: 50 },
        { x: 2, y: 100 },
      ],
      { xFrom: 0, xTo: 2, yTop: 100 },
      "M 5 105 L 105 55 L 205 5",
    ],
    ["one month in the middle of the width", [{ x: 3, y: 10 }], { xFrom: 3, xTo: 3, yTop: 10 }, "M 105 5"],
    [
      "nothing earned along the foot",
      [
        { x: 0, y: 0 },
        { x: 4, y: 0 },
      ],
      { xFrom: 0, xTo: 4, yTop: 0 },
      "M 5 105 L 205 105",
    ],
  ])("places %s", (_what, points, range, path) => {
    // In the rising line, x 1 of 0 to 2 lands at 5 + 0.5 × 200 = 105 and y 50 of 100 at 105 - 0.5
    // × 100 = 55. The other rows have a zero span in x or a zero top, where dividing would give
    // NaN.
    expect(linePath(plotPoints(points, range, box))).toBe(path);
  });

  it("draws no path for no points", () => {
    expect(linePath([])).toBe("");
  });
});
