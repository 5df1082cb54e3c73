/** A slider's range: its ends and the size of one step. */
export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

/** Page Up and Page Down move this many steps at a time. */
const PAGE_STEPS = 10;

/**
 * Where a key moves a slider from `value`, kept within its ends; null for a key a slider does not
 * take. The arrow keys move one step, Page Up and Page Down ten, Home and End go to the ends.
 */
export function valueAfterKey(key: string, value: number, { min, max, step }: SliderRange): number | null {
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + step * PAGE_STEPS,
    PageDown: value - step * PAGE_STEPS,
    Home: min,
    End: max,
  };
  if (!Object.hasOwn(moves, key)) return null;
  return Math.min(max, Math.max(min, moves[key]));
}
