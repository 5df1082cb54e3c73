/*
 * Nests two bottom tabs of plain text inside a drawer, as the group that the floor's index.js
 * loads on first use.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { Text } from 'react-native';

const People = () => <Text testID="main-text">People</Text>;
const Messages = () => <Text>Messages</Text>;

const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="People" component={People} />
      <Tabs.Screen name="Messages" component={Messages} />
    </Tabs.Navigator>
  );
}

/**
 * Has to stay the default export, since `lazy` in index.js renders the module's default.
 */
export default function Main() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Home" component={Home} />
    </Drawer.Navigator>
  );
}
