import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { BUTTON, MESSAGE, PLACEHOLDERTEXT, ROLE_DROPDOWN } from '../core/constants';
import { classifyReply, replyMessage } from '../core/reply';
import { showDialog } from '../platform/dialog';
import { returnToFirstScreen } from '../shell/navigation/openRoute';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AppButton } from '../shell/widgets/AppButton';
import { FormField } from '../shell/widgets/FormField';
import { AuthForm } from './AuthForm';
import { EmailField } from './EmailField';
import { ChoicePicker } from './ChoicePicker';
import { LinkLine } from './LinkLine';
import {
  fetchRegisterLists,
  isAlreadyRegistered,
  otpParamsAfterRegistration,
  postRegistration,
  registerLists,
  type RegisterLists,
} from './registerRequests';
import { AUTH_TEXT } from './texts';
import { useBusy } from './useBusy';
import { firstFailure, REGISTER_CHECKS, type RegisterForm } from './validation';

const ROLE_ITEMS = ROLE_DROPDOWN.map((role) => ({ label: role.label, value: role.id }));

const EMPTY_FORM: RegisterForm = { role_id: '', email: '', original_password: '', country_code: '', course_id: '' };

export function RegisterScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [lists, setLists] = useState<RegisterLists | null>(null);
  const { busy, isBusy, setBusy } = useBusy();
  const passwordField = useRef<TextInput>(null);
  const set = (key: keyof RegisterForm) => (value: string | number) => setForm((f) => ({ ...f, [key]: value }));

  useEffect(() => {
    let alive = true;
    void fetchRegisterLists().then((reply) => {
      if (!alive) return;
      const kind = classifyReply(reply);
      if (kind === 'success') setLists(registerLists(reply.response));
      else showAlertMessage(MESSAGE.ERROR, kind === 'refusal' ? replyMessage(reply) : undefined);
    });
    return () => {
      alive = false;
    };
  }, []);

  const onRegister = async () => {
    Keyboard.dismiss();
    if (isBusy()) return;
    const failure = firstFailure(REGISTER_CHECKS, form);
    if (failure) {
      showAlertMessage(MESSAGE.ERROR, failure);
      return;
    }
    setBusy(true);
    const sent = form;
    let reply: unknown;
    try {
      reply = await postRegistration(sent);
    } catch {
      setBusy(false);
      return;
    }
    setBusy(false);
    switch (classifyReply(reply)) {
      case 'success':
        returnToFirstScreen(navigation, 'Otp', otpParamsAfterRegistration((reply as { response?: unknown }).response, sent));
        break;
      case 'refusal':
        if (isAlreadyRegistered((reply as { response?: unknown }).response)) {
          showDialog({
            title: MESSAGE.ERROR,
            message: (replyMessage(reply) ?? '') + AUTH_TEXT.SIGN_IN_AGAIN,
            buttons: [{ text: AUTH_TEXT.DIALOG_OK, onPress: () => returnToFirstScreen(navigation, 'Login', { email: sent.email }) }],
          });
        } else showAlertMessage(MESSAGE.ERROR, replyMessage(reply));
        break;
      default:
        showAlertMessage(MESSAGE.ERROR);
    }
  };

  return (
    <ScreenHeader
      header={{ isShowBackBtn: true, extraHeader: { header: AUTH_TEXT.GREETING, subHeader: AUTH_TEXT.GREETING_SUB } }}
    >
      <AuthForm>
        <ChoicePicker
          label={MESSAGE.LABEL_ROLE}
          prompt={AUTH_TEXT.SELECT_ROLE}
          items={ROLE_ITEMS}
          value={form.role_id}
          onChange={set('role_id')}
        />
        <EmailField
          value={form.email}
          onChangeText={set('email')}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <FormField
          ref={passwordField}
          label={MESSAGE.LABEL_PASSWORD}
          value={form.original_password}
          onChangeText={set('original_password')}
          placeholder={PLACEHOLDERTEXT.PASSWORD}
          secureTextEntry
          returnKeyType="go"
        />
        <ChoicePicker
          label={MESSAGE.LABEL_COUNTRY}
          prompt={AUTH_TEXT.SELECT_COUNTRY}
          items={lists?.countries ?? []}
          value={form.country_code}
          onChange={set('country_code')}
          loading={!lists}
        />
        <ChoicePicker
          label={MESSAGE.LABEL_COURSE}
          prompt={AUTH_TEXT.SELECT_COURSE}
          items={lists?.courses ?? []}
          value={form.course_id}
          onChange={set('course_id')}
          loading={!lists}
        />
        <AppButton title={BUTTON.SIGN_UP} onPress={() => void onRegister()} busy={busy} />
        <LinkLine text={MESSAGE.LOGIN_TEXT} link={MESSAGE.LOGIN} onPress={() => navigation.navigate('Login')} />
      </AuthForm>
    </ScreenHeader>
  );
}
