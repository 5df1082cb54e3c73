import { useCallback, useRef, useState } from 'react';

/**
 * A screen's busy flag. `isBusy` reads a ref, so a second press in the same frame already sees
 * the flag on; `busy` redraws the button.
 */
export function useBusy() {
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const setBusy = useCallback((on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  }, []);
  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, isBusy, setBusy };
}
