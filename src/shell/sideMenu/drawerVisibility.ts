import type { ViewStyle } from 'react-native';

/** The browser's own visibility and transition properties, which react-native-web passes through. */
type WebVisibility = ViewStyle & {
  visibility: 'visible' | 'hidden';
  transitionProperty: string;
  transitionDuration?: string;
  transitionDelay: string;
};

// The closed drawer only slides off the page: without this, its entries stay in the tab order and
// are read out on every screen. The hiding waits for the slide-out (0.3 s), the showing does not.
const SHOWN: WebVisibility = { visibility: 'visible', transitionProperty: 'visibility', transitionDelay: '0s' };
const HIDDEN: WebVisibility = { visibility: 'hidden', transitionProperty: 'visibility', transitionDuration: '0s', transitionDelay: '0.3s' };

/** Style of the drawer's content by drawer state; an unknown state (no drawer around) shows it. */
export const drawerVisibility = (status: 'open' | 'closed' | undefined): ViewStyle => (status === 'closed' ? HIDDEN : SHOWN);
