import { showDialog } from '../platform/dialog';
import { type Navigation, showRoute } from './navigationPort';
import { MESSAGE } from './constants';
import { resetCounts } from './counterStore';
import { removeAsyncData } from './localStore';
import { removeUserRecord } from './userRecord';

export const LOGOUT_CONFIRM = 'Are sure you want to logout from app?';

async function signOut(navigation: Navigation | undefined, full: boolean): Promise<void> {
  await removeUserRecord();
  await removeAsyncData('menu');
  if (full) {
    await removeAsyncData('location');
    resetCounts();
  }
  showRoute('Login', undefined, navigation);
}

/**
 * Signs the user out. With confirmation (the side menu) a dialog asks first and the location
 * memory and both counters are cleared too; without it (expired sign-in, header control) only
 * the record and the active menu go.
 */
export function logout(navigation?: Navigation, confirm = true): Promise<void> {
  if (!confirm) return signOut(navigation, false);
  return new Promise((resolve) => {
    showDialog({
      title: MESSAGE.WARNING,
      message: LOGOUT_CONFIRM,
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve() },
        { text: 'Logout', onPress: () => void signOut(navigation, true).then(resolve) },
      ],
    });
  });
}
