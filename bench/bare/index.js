/*
 * Mounts one text, whose `first-text` id the cold-start bench waits for.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="first-text">Hello</Text>;
}

registerRootComponent(App);
