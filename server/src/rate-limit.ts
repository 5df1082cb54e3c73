import type { Limit } from './config';

/**
 * Keys held before the idle ones (all of whose events have left the window) are swept out. Keys
 * with events in their window are never dropped: forgetting one would lift its limit. They are
 * bounded by what feeds them: events are only counted once the per-address limits let them through.
 */
export const SWEEP_AT_KEYS = 50_000;

/** Counts events per key over a sliding window, in memory. */
export class SlidingWindow {
  private readonly hits = new Map<string, number[]>();
  private readonly windowMs: number;
  private sweepAt = SWEEP_AT_KEYS;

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
    this.hits.set(key, list);
    if (this.hits.size > this.sweepAt) this.sweep();
    return true;
  }

  /** Drops the keys with no event left in the window; the next sweep waits until the map doubles. */
  private sweep(): void {
    for (const key of [...this.hits.keys()]) this.recent(key);
    this.sweepAt = Math.max(SWEEP_AT_KEYS, 2 * this.hits.size);
  }

  /** Keys held now (for tests and diagnostics). */
  get size(): number {
    return this.hits.size;
  }

  /** Takes back the newest event of a key (an attempt that turned out fine, or was never judged). */
  giveBack(key: string): void {
    const list = this.hits.get(key);
    if (list?.length) list.pop();
    if (list && !list.length) this.hits.delete(key);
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
