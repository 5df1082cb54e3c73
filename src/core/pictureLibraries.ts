// The picture libraries, loaded together on first use (core/device.ts).
export * as ImagePicker from 'expo-image-picker';
export * as ImageManipulator from 'expo-image-manipulator';
