import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export const ProfileEditorScreen = PlaceholderScreen;
