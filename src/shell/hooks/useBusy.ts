import { useCallback, useMemo, useRef, useState } from 'react';

export interface BusyFlag {
  /** Redraws the button: a busy one shows its spinner. */
  busy: boolean;
  /** Reads a ref, so a second press in the same frame already sees the flag on. */
  isBusy: () => boolean;
  setBusy: (on: boolean) => void;
  /** Runs the action under the flag; does nothing while the flag is on. */
  run: (task: () => Promise<void>) => Promise<void>;
}

/** A busy flag for one action of a screen. */
export function useBusy(): BusyFlag {
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const setBusy = useCallback((on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  }, []);
  const isBusy = useCallback(() => busyRef.current, []);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (busyRef.current) return;
      setBusy(true);
      try {
        await task();
      } finally {
        setBusy(false);
      }
    },
    [setBusy],
  );
  return useMemo(() => ({ busy, isBusy, setBusy, run }), [busy, isBusy, setBusy, run]);
}
