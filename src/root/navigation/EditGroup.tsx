import { ProfileEditorScreen } from './lazyEditor';
import { stackFor } from './stackFor';

/** The profile editor alone, while the signed-in user's profile is incomplete. */
export default stackFor(['Edit'], { Edit: ProfileEditorScreen });
