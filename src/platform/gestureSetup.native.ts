// Phones set up the gesture handler before anything else is loaded.
import 'react-native-gesture-handler';
