import { FlashBanner } from '../../shell/widgets/FlashBanner';

/**
 * A banner area drawn inside a modal, which would otherwise hide the app's own: while mounted it
 * takes over the banners, and hands them back when it goes.
 */
export function ModalBanner() {
  return <FlashBanner />;
}
