import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalFocusReturn } from '../../platform/focus';
import { FlashBanner } from './FlashBanner';
import { palette } from '../../theme/theme';

interface Props {
  visible: boolean;
  /** Called when the system back key is pressed while shown; the user decides whether to close. */
  close?: () => void;
  children?: ReactNode;
  label?: string;
  /**
   * The banner pushes the content down instead of lying over it: for panels whose controls sit
   * along the top edge, which a banner would cover.
   */
  bannerAbove?: boolean;
}

/**
 * A modal layer over the whole screen: it slides in, dims the rest, and never closes by itself.
 * It carries its own banner area, so banners stay above it, bright and tappable, while it is open.
 */
export function ModalFrame({ visible, close, children, label, bannerAbove = false }: Props) {
  // The layer covers the whole phone; what it lays out in its flow stays inside the safe area.
  // (Panels placed absolutely take the insets themselves.)
  const insets = useSafeAreaInsets();
  useModalFocusReturn(visible);
  return (
    // The web's modal layer is itself the dialog: it takes the name.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => close?.()} aria-label={label}>
      {bannerAbove ? <FlashBanner inFlow /> : null}
      <View
        style={[
          styles.backdrop,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {children}
      </View>
      {bannerAbove ? null : <FlashBanner />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
});
