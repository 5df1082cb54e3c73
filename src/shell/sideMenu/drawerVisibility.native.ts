import type { ViewStyle } from 'react-native';

/** Phones: the platform's drawer already keeps its closed content from assistive technology. */
export const drawerVisibility = (_status: 'open' | 'closed' | undefined): ViewStyle => ({});
