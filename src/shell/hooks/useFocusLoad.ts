import { useEffect, useEffectEvent } from 'react';

import { useScreenNavigation } from '../navigation/screenScope';

/**
 * Runs `first` when the screen mounts; once it has finished, runs `again` (by default `first`)
 * each time the screen regains focus. A focus while the first load is under way, or after the
 * screen is gone, runs nothing.
 */
export function useFocusLoad(
  first: (isLeft: () => boolean) => Promise<void>,
  again?: () => Promise<void>,
): void {
  const navigation = useScreenNavigation();
  const onMount = useEffectEvent(first);
  const onFocus = useEffectEvent(() => (again ? again() : first(() => false)));
  useEffect(() => {
    let left = false;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      try {
        await onMount(() => left);
      } finally {
        if (!left) unsubscribe = navigation.addListener('focus', () => void onFocus());
      }
    })();
    return () => {
      left = true;
      unsubscribe?.();
    };
  }, [navigation]);
}
