import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

/** Stands in for a screen that is not built yet, so the route tree is whole. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScreenHeader header={{ drawer: false, title: route.name }} inner logo={false}>
      <Text style={styles.text}>{route.name}</Text>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center', marginTop: 40, fontSize: 18 } });
