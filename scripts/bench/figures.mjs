// Medians and ranges of repeated runs, and their ratios to the minimal app's medians of the same run.

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** @param {number} value @param {number} digits */
const shown = (value, digits) => value.toFixed(digits);

/**
 * A table, one row per measured case and one column per figure: "median [min–max] ×ratio", or "–".
 * @template {string} K
 * @param {readonly { key: K, label: string, digits: number }[]} columns
 * @param {{ label: string, runs: Record<K, number>[] }[]} rows
 * @param {Record<K, number>[] | undefined} yardstick the minimal app's runs, for the ratios
 */
export function table(columns, rows, yardstick) {
  const lines = [['', ...columns.map((c) => c.label)]];
  for (const row of rows) {
    lines.push([
      row.label,
      ...columns.map(({ key, digits }) => {
        const values = row.runs.map((run) => run[key]);
        // A figure that a case does not have (NaN in every run) is left blank.
        if (values.every(Number.isNaN)) return '–';
        const middle = median(values);
        const range = `[${shown(Math.min(...values), digits)}–${shown(Math.max(...values), digits)}]`;
        const base = yardstick && yardstick.length ? median(yardstick.map((run) => run[key])) : NaN;
        const ratio = base > 0 ? ` ×${(middle / base).toFixed(2)}` : '';
        return `${shown(middle, digits)} ${range}${ratio}`;
      }),
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((line) => line[i].length)));
  return lines.map((line) => line.map((cell, i) => cell.padEnd(widths[i])).join('  ')).join('\n');
}
