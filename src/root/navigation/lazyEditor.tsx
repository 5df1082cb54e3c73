import { whenLoaded } from '../../shell/whenLoaded';
import { editor } from './groupLoaders';

// The editor with its picture, date and choice libraries is a chunk of its own, fetched on first
// use: imported directly by both the main and the editor group it would be shared code, which the
// web build loads with the start-up scripts.
export const ProfileEditorScreen = whenLoaded(editor, (module) => module.ProfileEditorScreen);
