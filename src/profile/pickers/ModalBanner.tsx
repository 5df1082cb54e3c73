import { useEffect, useRef } from 'react';
import FlashMessage, { FlashMessageManager } from 'react-native-flash-message';

import { BANNER_TOP_SPACE } from '../../core/alerts';

// The library exports its one manager instance, though its typings declare the class.
const bannerManager = FlashMessageManager as unknown as InstanceType<typeof FlashMessageManager>;

/**
 * A banner area drawn inside a modal, which would otherwise hide the app's own: while mounted it
 * takes over the banners, and hands them back when it goes.
 */
export function ModalBanner() {
  const ref = useRef<FlashMessage>(null);
  useEffect(() => {
    const instance = ref.current;
    if (!instance) return undefined;
    const previous = bannerManager.getCurrent();
    if (previous) bannerManager.unregister(previous);
    bannerManager.register(instance);
    return () => {
      bannerManager.unregister(instance);
      if (previous) bannerManager.register(previous);
    };
  }, []);
  return <FlashMessage ref={ref} position="top" statusBarHeight={BANNER_TOP_SPACE} canRegisterAsDefault={false} />;
}
