// Medians and spreads of paired runs, for the benchmarks' reports.

export function median(values: readonly number[]): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface PairedRatio {
  median: number;
  min: number;
  max: number;
}

/** The ratio of each pair (one run of each, taken back to back), then their median and range. */
export function pairedRatio(
  numerators: readonly number[],
  denominators: readonly number[],
): PairedRatio {
  const ratios = numerators
    .map((value, index) => value / denominators[index]!)
    .filter((ratio) => Number.isFinite(ratio));
  return {
    median: median(ratios),
    min: ratios.length > 0 ? Math.min(...ratios) : Number.NaN,
    max: ratios.length > 0 ? Math.max(...ratios) : Number.NaN,
  };
}
