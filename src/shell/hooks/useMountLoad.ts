import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `load` once, when the screen mounts. `isLeft` answers true once the screen is gone, so a
 * late reply changes nothing.
 */
export function useMountLoad(load: (isLeft: () => boolean) => Promise<void>): void {
  const onMount = useEffectEvent(load);
  useEffect(() => {
    let left = false;
    void onMount(() => left);
    return () => {
      left = true;
    };
  }, []);
}
