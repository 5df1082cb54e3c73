import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import type { ListRoute, Routes } from './navigation/routes';
import { palette } from '../theme/theme';

/** Flips the current screen's `showFilter` parameter; the list screens show their filter sheet while it is on. */
export function FilterButton() {
  const navigation = useNavigation<NavigationProp<Routes, ListRoute>>();
  const route = useRoute<RouteProp<Routes, ListRoute>>();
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
