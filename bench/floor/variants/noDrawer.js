// The floor without the drawer (its bundle's size only): a stack stands in for the drawer navigator.
export { createNativeStackNavigator as createDrawerNavigator } from '@react-navigation/native-stack';
