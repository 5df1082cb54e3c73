/*
 * Holds the address typed for a password reset and sends it when the user asks. A press first
 * passes the busy guard and the address checks; then the request runs inside the busy hook's run.
 * A success opens a dialog whose button leads back to the login screen with the same address.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { MESSAGE } from '../core/constants';
import { reportFailure } from '../core/outcome';
import { showDialog } from '../platform/dialog';
import { useBusy } from '../shell/hooks/useBusy';
import { returnToFirstScreen } from '../shell/navigation/routes';
import type { Routes } from '../shell/navigation/routes';
import { requestPasswordReset } from './requests';
import { AUTH_TEXT } from './texts';
import { firstFailure } from '../core/checks';
import { FORGOT_CHECKS } from './validation';

/** The password reset: the address (the login screen's at first) and the request for a new password. */
export function useForgot() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Routes, 'Forgot'>>();
  // The route's address only seeds the state, so later edits are the user's own. Without one the
  // field starts on the empty text, which the checks refuse.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const { busy, isBusy, run } = useBusy();

  const onForgot = async () => {
    Keyboard.dismiss();
    if (isBusy()) return;
    const failure = firstFailure(FORGOT_CHECKS, { email });
    if (failure) {
      showAlertMessage(MESSAGE.ERROR, failure);
      return;
    }
    // Typing while the reply is pending changes the state but not this value, so the request and
    // the login screen get the same address.
    const sent = email;
    await run(async () => {
      const outcome = await requestPasswordReset(sent);
      if (outcome.kind !== 'success') return reportFailure(outcome);
      showDialog({
        title: MESSAGE.SUCCESS,
        message: MESSAGE.FORGOT_PASSWORD_RESET,
        buttons: [{ text: AUTH_TEXT.RESET_OK, onPress: () => returnToFirstScreen(navigation, 'Login', { email: sent }) }],
      });
    });
  };

  return { email, setEmail, busy, onForgot };
}
