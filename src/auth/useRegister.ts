/*
 * Keeps the registration form and its two drop-down lists and carries a sign-up from press to next
 * screen. A press goes through the busy guard and the ordered checks before anything is sent. The
 * outcome then decides the way on: verification after a success, a dialog leading to the login
 * screen when the address is taken, and a failure report otherwise.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { MESSAGE } from '../core/constants';
import { reportFailure } from '../core/outcome';
import { showDialog } from '../platform/dialog';
import { returnToFirstScreen } from '../shell/navigation/routes';
import { useBusy } from '../shell/hooks/useBusy';
import { useScreenData } from '../shell/hooks/useScreenData';
import { isAlreadyRegistered, type RegisterLists, requestRegisterLists, requestRegistration } from './requests';
import { AUTH_TEXT } from './texts';
import { firstFailure } from '../core/checks';
import { REGISTER_CHECKS, type RegisterForm } from './validation';
import { otpParamsAfterRegistration } from './verification';

/**
 * The choices start on the empty text because the checks compare with exactly that; a 0 would
 * count as chosen.
 */
const EMPTY_FORM: RegisterForm = { role_id: '', email: '', original_password: '', country_code: '', course_id: '' };

/** The registration form's state, its drop-down lists and the sign-up action. */
export function useRegister() {
  const navigation = useNavigation();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [lists, setLists] = useState<RegisterLists | null>(null);
  const { busy, isBusy, run } = useBusy();

  // The lists' pickers show their loading indicators until the lists are in, after a failure too.
  useScreenData({ request: requestRegisterLists, apply: (data) => setLists(data) });

  // The updater form builds on the latest state, so two fields set before a redraw both keep their
  // values.
  const set = (key: keyof RegisterForm) => (value: string | number) => setForm((f) => ({ ...f, [key]: value }));

  const onRegister = async () => {
    Keyboard.dismiss();
    if (isBusy()) return;
    const failure = firstFailure(REGISTER_CHECKS, form);
    if (failure) {
      showAlertMessage(MESSAGE.ERROR, failure);
      return;
    }
    const sent = form;
    await run(async () => {
      const outcome = await requestRegistration(sent);
      if (outcome.kind === 'success') {
        // outcome.data is the verification key from the reply. It travels with the address and
        // password of the form that was sent, not of one edited meanwhile.
        returnToFirstScreen(navigation, 'Otp', otpParamsAfterRegistration(outcome.data, sent));
      } else if (outcome.kind === 'refusal' && isAlreadyRegistered(outcome.response)) {
        // Only a refusal whose response has an email member gets here; a missing msg leaves just
        // the fixed sign-in text.
        showDialog({
          title: MESSAGE.ERROR,
          message: String(outcome.msg ?? '') + AUTH_TEXT.SIGN_IN_AGAIN,
          buttons: [{ text: AUTH_TEXT.DIALOG_OK, onPress: () => returnToFirstScreen(navigation, 'Login', { email: sent.email }) }],
        });
      } else reportFailure(outcome);
    });
  };

  return { form, lists, busy, set, onRegister, openLogin: () => navigation.navigate('Login') };
}
