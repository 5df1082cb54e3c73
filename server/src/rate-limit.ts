import type { Limit } from './config';

/** Keys kept before the oldest are dropped, so a flood of new keys cannot grow memory without end. */
const MAX_KEYS = 50_000;

/** Counts events per key over a sliding window, in memory. */
export class SlidingWindow {
  private readonly hits = new Map<string, number[]>();
  private readonly windowMs: number;

  constructor(
    private readonly limit: Limit,
    private readonly now: () => number = Date.now,
  ) {
    this.windowMs = limit.windowMinutes * 60_000;
  }

  private recent(key: string): number[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const from = this.now() - this.windowMs;
    while (list.length && list[0] <= from) list.shift();
    if (!list.length) this.hits.delete(key);
    return list;
  }

  /** True while the key has room for one more event. */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit.max;
  }

  /** Counts one event; false (and nothing counted) when the key is at its limit. */
  take(key: string): boolean {
    const list = this.recent(key);
    if (list.length >= this.limit.max) return false;
    list.push(this.now());
    // Re-inserted keys move to the end, so the first keys are the least recently used.
    this.hits.delete(key);
    this.hits.set(key, list);
    if (this.hits.size > MAX_KEYS) this.hits.delete(this.hits.keys().next().value!);
    return true;
  }

  /** Takes back the newest event of a key (an attempt that turned out fine). */
  giveBack(key: string): void {
    const list = this.hits.get(key);
    if (list?.length) list.pop();
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  /** Minutes until the key has room again, at least 1. */
  minutesUntilFree(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit.max) return 0;
    const freeAt = list[list.length - this.limit.max] + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - this.now()) / 60_000));
  }
}
