import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { API_URL, callService } from '../core/api';
import { BUTTON, MESSAGE } from '../core/constants';
import { classifyReply, replyMessage } from '../core/reply';
import { clientCredentials } from '../core/settings';
import { showDialog } from '../platform/dialog';
import { returnToFirstScreen } from '../shell/navigation/openRoute';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AppButton } from '../shell/widgets/AppButton';
import { AuthForm } from './AuthForm';
import { EmailField } from './EmailField';
import { AUTH_TEXT } from './texts';
import { useBusy } from './useBusy';
import { FORGOT_CHECKS, firstFailure } from './validation';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: { email?: string } };
}

export function ForgotScreen({ navigation, route }: Props) {
  const [email, setEmail] = useState(route.params?.email ?? '');
  const { busy, isBusy, setBusy } = useBusy();

  const onForgot = async () => {
    Keyboard.dismiss();
    if (isBusy()) return;
    const failure = firstFailure(FORGOT_CHECKS, { email });
    if (failure) {
      showAlertMessage(MESSAGE.ERROR, failure);
      return;
    }
    setBusy(true);
    const sent = email;
    let reply: unknown;
    try {
      reply = await callService({
        address: API_URL.FORGOT_API,
        method: 'POST',
        fields: { email: sent, ...clientCredentials() },
      });
    } catch {
      setBusy(false);
      return;
    }
    setBusy(false);
    switch (classifyReply(reply)) {
      case 'success':
        showDialog({
          title: MESSAGE.SUCCESS,
          message: MESSAGE.FORGOT_PASSWORD_RESET,
          buttons: [{ text: AUTH_TEXT.RESET_OK, onPress: () => returnToFirstScreen(navigation, 'Login', { email: sent }) }],
        });
        break;
      case 'refusal':
        showAlertMessage(MESSAGE.ERROR, replyMessage(reply));
        break;
      default:
        showAlertMessage(MESSAGE.ERROR);
    }
  };

  return (
    <ScreenHeader header={{ isShowBackBtn: true }}>
      <AuthForm>
        <EmailField
          value={email}
          onChangeText={setEmail}
        />
        <AppButton title={BUTTON.RESET_PASSWORD} onPress={() => void onForgot()} busy={busy} />
      </AuthForm>
    </ScreenHeader>
  );
}
