import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Runs `load` when the screen first shows and again each time it regains focus, but not while
 * the first load is still under way.
 */
export function useFocusLoad(load: () => Promise<void>): void {
  const loadRef = useRef(load);
  loadRef.current = load;
  const firstLoad = useRef<'idle' | 'running' | 'done'>('idle');
  useFocusEffect(
    useCallback(() => {
      if (firstLoad.current === 'running') return;
      if (firstLoad.current === 'idle') {
        firstLoad.current = 'running';
        void loadRef.current().finally(() => {
          firstLoad.current = 'done';
        });
        return;
      }
      void loadRef.current();
    }, []),
  );
}
