import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { isUserLogged } from '../../core/localStore';
import { useScreenScope } from '../navigation/screenScope';

/** Whether a user is signed in, asked once when the frame first shows. */
export function useUserLogged(): boolean {
  const [userLogged, setUserLogged] = useState(false);
  useEffect(() => {
    let live = true;
    void isUserLogged().then(({ isAuth }) => {
      if (live) setUserLogged(isAuth);
    });
    return () => {
      live = false;
    };
  }, []);
  return userLogged;
}

/**
 * Whether the frame's screen is the one in front. Unfocused screens stay mounted, so without this
 * every live frame would lay its own prompt over the others. A frame outside a navigator counts
 * as in front.
 */
export function useFrameInFront(): boolean {
  const navigation = useScreenScope()?.navigation;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
