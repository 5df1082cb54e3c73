/** What the bench's probes leave on `window` for the harness to read back. */
declare global {
  interface Window {
    /** When the awaited element was first seen, in ms from navigation start. */
    __seenAt?: number;
    /** The largest contentful paint: when, and which element. */
    __lcp?: { at: number; tag: string };
    /** How many modules the bundle had run when the version check went out. */
    __modulesAtCheck?: number;
    /** How many modules the bundle had run when the main group's chunk was asked for. */
    __modulesAtMainGroup?: number;
    /** Starts timing the next append: from the next reply to the first element matching `selector` (and `text`). */
    __watchFor?: (selector: string, text?: string) => void;
    /** The last append's time, from its reply to its first new row. */
    __appendMs?: number;
  }
}

export {};
