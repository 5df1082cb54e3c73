import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The browser needs no gesture root: pointer events reach the views directly. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
