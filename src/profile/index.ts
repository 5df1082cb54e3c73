export { ProfileEditorScreen } from './ProfileEditorScreen';
