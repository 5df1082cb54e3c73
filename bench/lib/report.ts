/**
 * The bench's two tables: figures (what was measured, with what it is set against) and goals (one
 * line each: figure, measured value with its spread, reference, ratio, goal, and whether it holds).
 */
import { ratioText, type Spread, spreadText } from './spread';

export type FigureRow = [figure: string, value: string, reference: string, ratio: string];

export interface GoalLine {
  figure: string;
  value: string;
  reference: string;
  ratio: string;
  goal: string;
  holds: boolean;
  /** The same figures as numbers, for results.json. */
  measured: Spread | number;
  referenceMeasured?: Spread | number;
  ratioMeasured?: Spread | number;
  limit: number;
}

const isSpread = (value: Spread | number): value is Spread => typeof value !== 'number';
const middle = (value: Spread | number) => (isSpread(value) ? value.median : value);

/** A goal on a time: the median at most `limitMs`. */
export function timeGoal(figure: string, measured: Spread, limitMs: number, reference = ''): GoalLine {
  return {
    figure,
    value: spreadText(measured),
    reference,
    ratio: '',
    goal: `≤ ${limitMs.toLocaleString('en-US')} ms`,
    holds: measured.median <= limitMs,
    measured,
    limit: limitMs,
  };
}

/** A goal on a ratio to a reference: the median ratio (round by round where there are rounds) at most `limit`. */
export function ratioGoal(
  figure: string,
  measured: { value: Spread | number; text: string },
  reference: { value: Spread | number; text: string },
  ratio: Spread | number,
  limit: number,
): GoalLine {
  return {
    figure,
    value: measured.text,
    reference: reference.text,
    ratio: isSpread(ratio) ? ratioText(ratio) : ratio.toFixed(2),
    goal: `≤ ${limit.toFixed(2)}×`,
    holds: middle(ratio) <= limit,
    measured: measured.value,
    referenceMeasured: reference.value,
    ratioMeasured: ratio,
    limit,
  };
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd()).join('\n');
}

export function figuresTable(rows: FigureRow[]): string {
  return table([['figure', 'value', 'reference', 'ratio'], ...rows]);
}

export function goalsTable(goals: GoalLine[]): string {
  const rows = goals.map((g) => [g.figure, g.value, g.reference, g.ratio, g.goal, g.holds ? 'holds' : 'MISSED']);
  return table([['goal', 'measured (min–max)', 'reference', 'ratio', 'goal', ''], ...rows]);
}
