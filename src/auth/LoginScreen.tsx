/*
 * Shows the login form and carries out the sign-in. A press goes through the busy check, then the
 * field checks, then the request; `signIn` gets the navigation object and answers whether this
 * screen remains. The typed address is also passed on to the reset form, so the user need not
 * enter it again.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { BUTTON, MESSAGE } from '../core/constants';
import { useBusy } from '../shell/hooks/useBusy';
import type { Routes } from '../shell/navigation/routes';
import { ScreenHeader } from '../shell/ScreenHeader';
import { palette } from '../theme/theme';
import { AppButton } from '../shell/widgets/AppButton';
import { AuthForm } from './AuthForm';
import { CredentialFields } from './CredentialFields';
import { LinkLine } from './LinkLine';
import { reportThrow } from './reportThrow';
import { signIn } from './requests';
import { firstFailure } from '../core/checks';
import { LOGIN_CHECKS } from './validation';

export function LoginScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Routes, 'Login'>>();
  // The route parameter only seeds the field when the screen mounts; a later change of the
  // parameter does not overwrite what has been typed.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState('');
  const { busy, isBusy, setBusy } = useBusy();

  // The busy check comes before validation, so a press during a running sign-in shows no message
  // either. Validation precedes `setBusy`, which lets its early return leave the flag untouched.
  // Address and password are passed on exactly as typed.
  const onLogin = async () => {
    Keyboard.dismiss();
    if (isBusy()) return;
    const failure = firstFailure(LOGIN_CHECKS, { email, password });
    if (failure) {
      showAlertMessage(MESSAGE.ERROR, failure);
      return;
    }
    // On success the flag stays on while the screen is left.
    setBusy(true);
    // Starts as true so that a throw, which skips the assignment below, still frees the button. A
    // refusal gives true and frees it as well; false means the screen is being left, and the
    // spinner stays.
    let stays = true;
    try {
      stays = await signIn(navigation, email, password);
    } catch (error) {
      // Reported here because the button discards the promise of `onLogin`; a rejection would
      // otherwise go unhandled.
      reportThrow(error);
    }
    if (stays) setBusy(false);
  };

  return (
    <ScreenHeader header={{ isShowBackBtn: true }}>
      <AuthForm>
        <CredentialFields email={email} onEmail={setEmail} password={password} onPassword={setPassword} />
        {/* Drawn as a link, pressed as a button: the keyboard's Enter and Space reach it on the web. */}
        <Pressable
          role="button"
          aria-label={MESSAGE.FORGOT}
          style={styles.forgot}
          onPress={() => navigation.navigate('Forgot', { email })}
        >
          <Text style={styles.forgotText}>{MESSAGE.FORGOT}</Text>
        </Pressable>
        <AppButton title={BUTTON.SIGN_IN} onPress={() => void onLogin()} busy={busy} />
        <LinkLine text={MESSAGE.JOIN_US_TEXT} link={MESSAGE.JOIN_US} onPress={() => navigation.navigate('Register')} />
      </AuthForm>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 20 },
  forgotText: { color: palette.link, fontSize: 14 },
});
