import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import type { ListRoute } from './navigation/routes';
import { useScreenNavigation, useScreenRoute } from './navigation/screenScope';
import { palette } from '../theme/theme';

/** Flips the current screen's `showFilter` parameter; the list screens show their filter sheet while it is on. */
export function FilterButton() {
  const navigation = useScreenNavigation();
  const route = useScreenRoute<ListRoute>();
  const shown = !!route.params?.showFilter;
  return (
    <Pressable
      role="button"
      aria-label="Filter"
      aria-expanded={shown}
      hitSlop={8}
      style={styles.button}
      onPress={() => navigation.setParams({ showFilter: !shown })}
    >
      <Icon name="funnel" size={22} color={palette.onBrand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 4 } });
