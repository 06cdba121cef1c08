/** Order statistics of a sample; the benchmarks report medians and 95th percentiles, never means. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  // Sorted in a copy, so the caller's array keeps its order, and by number, since the default sort
  // compares values as text.
  const sorted = [...values].sort((a, b) => a - b);
  // The rank may fall between two values: for 10, 20, 30, 40 and a `q` of 0.95 it is 2.85, giving
  // 30 + 10 * 0.85 = 38.5.
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);
export const p95 = (values: readonly number[]) => quantile(values, 0.95);

export function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : "n/a";
}

export function ratio(value: number, reference: number): string {
  return Number.isFinite(value) && Number.isFinite(reference) && reference > 0
    ? `${(value / reference).toFixed(2)}x`
    : "n/a";
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** A verdict line: the figure, the goal and whether it holds. */
export function verdict(label: string, value: number, limit: number, unit: string): string {
  // Judged before rounding, so 1.304 against 1.3 is shown as 1.30 and still missed. NaN, as from
  // an empty sample, counts as missed.
  const met = Number.isFinite(value) && value <= limit;
  const shown = Number.isFinite(value) ? value.toFixed(2) : "n/a";
  return `${met ? "MET   " : "MISSED"} ${label}: ${shown}${unit} (goal <= ${limit}${unit})`;
}
