/** A figure measured over several rounds: its median and the lowest and highest round. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  /** Rounds that gave a value (a visit whose page reported no paint gives none). */
  runs: number;
}

/** The spread of the values that were measured (a visit whose page reported no paint gives NaN). */
export function spreadOf(values: number[]): Spread {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  const mid = Math.floor(sorted.length / 2);
  const middle = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: middle, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/**
 * Round by round ratios of two figures measured in the same rounds (interleaved, so that a busy
 * moment of the machine falls on both): their median and spread.
 */
export const ratiosOf = (values: number[], references: number[]): Spread =>
  spreadOf(values.map((value, i) => value / references[i]));

const grouped = (value: number, digits: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** "2,401 ms (2,310–2,655)"; a figure of one round prints without its spread. */
export function spreadText(spread: Spread, unit = 'ms', digits = 0): string {
  const one = (v: number) => grouped(v, digits);
  const suffix = unit ? ` ${unit}` : '';
  if (spread.runs <= 1 || spread.min === spread.max) return `${one(spread.median)}${suffix}`;
  return `${one(spread.median)}${suffix} (${one(spread.min)}–${one(spread.max)})`;
}

export const msText = (spread: Spread) => spreadText(spread, 'ms');
export const ratioText = (spread: Spread) => spreadText(spread, '', 2);
