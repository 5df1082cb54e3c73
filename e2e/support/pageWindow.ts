/** What pages leave on `window` for the journeys to read back. */
declare global {
  interface Window {
    /** Set by the legal pages' own script and error handler, which must never run. */
    __legalScriptRan?: unknown;
    __legalOnerrorRan?: unknown;
    /** The last layout fingerprint, kept between two looks at a still page. */
    __layoutPrint?: string;
  }
}

export {};
