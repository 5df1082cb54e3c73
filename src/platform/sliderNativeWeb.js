/**
 * What @react-native-community/slider takes from react-native, put in place of react-native for
 * the slider's own modules on the web by metro.config.js. The slider requires react-native as a
 * whole (CommonJS), which keeps every react-native-web export in the chunk the slider lies in;
 * these named imports bring only what it draws with.
 */
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
