// Small figures helpers: spreads of runs and the table the benchmark prints.

export function spread(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return { min: NaN, median: NaN, max: NaN, n: 0 };
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], n: sorted.length };
}

export function fixed(value, digits) {
  return Number.isFinite(value) ? value.toFixed(digits) : 'n/a';
}

/** "median (min-max)" of a spread, or the single value. */
export function shown(value, digits = 0) {
  if (typeof value === 'number') return fixed(value, digits);
  if (value.n <= 1) return fixed(value.median, digits);
  return `${fixed(value.median, digits)} (${fixed(value.min, digits)}-${fixed(value.max, digits)})`;
}

/** A Markdown table, so the same text reads in a terminal and in the README. */
export function table(header, rows) {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => String(row[column]).length)),
  );
  const line = (cells) =>
    `| ${cells.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}
