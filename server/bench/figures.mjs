// The figures the benchmarks report: percentiles of their timings, in milliseconds.

/** The smallest value that `share` of the values do not exceed. @param {number[]} values @param {number} share */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

/** @param {number[]} values */
export function median(values) {
  return percentile(values, 0.5);
}

/** @param {number} value */
export function ms(value) {
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}

/** "median (range min–max)" in milliseconds. @param {number[]} values */
export function medianWithRange(values) {
  return `${ms(median(values))} (range ${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
}
