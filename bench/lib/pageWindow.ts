/** What the bench's probes leave on `window` for the harness to read back. */
declare global {
  interface Window {
    /** When the awaited element was first seen, in ms from navigation start. */
    __seenAt?: number;
    /** The largest contentful paint: when, and which element. */
    __lcp?: { at: number; tag: string };
    /** When the first request of each service endpoint left the page, by file name. */
    __requestAt?: Record<string, number>;
    /** When each lazily loaded chunk was asked for, by file name without its hash. */
    __chunkAt?: Record<string, number>;
    /** When each of those chunks had come in and run. */
    __chunkIn?: Record<string, number>;
    /** Starts timing the next append: from the next reply to the first element matching `selector` (and `text`). */
    __watchFor?: (selector: string, text?: string) => void;
    /** The last append's time, from its reply to its first new row. */
    __appendMs?: number;
  }
}

export {};
