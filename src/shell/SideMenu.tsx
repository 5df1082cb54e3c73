/*
 * Draws a plain panel with the single word "Menu" on the menu's background colour; it accepts the
 * drawer's content props but reads none of them.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/constants';

export function SideMenu(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.menu}>
      <Text style={styles.text}>Menu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: COLOR.MENU_BG, padding: 24 },
  text: { color: COLOR.MENU_ITEM, fontSize: 18 },
});
