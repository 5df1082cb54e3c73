import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { BUTTON, MESSAGE, PLACEHOLDERTEXT, ROLE_DROPDOWN } from '../core/constants';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AppButton } from '../shell/widgets/AppButton';
import { FormField } from '../shell/widgets/FormField';
import { AuthForm } from './AuthForm';
import { ChoicePicker } from './ChoicePicker';
import { EmailField } from './EmailField';
import { LinkLine } from './LinkLine';
import { AUTH_TEXT } from './texts';
import { useRegister } from './useRegister';

const ROLE_ITEMS = ROLE_DROPDOWN.map((role) => ({ label: role.label, value: role.id }));

export function RegisterScreen() {
  const { form, lists, busy, set, onRegister, openLogin } = useRegister();
  const passwordField = useRef<TextInput>(null);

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
        <LinkLine text={MESSAGE.LOGIN_TEXT} link={MESSAGE.LOGIN} onPress={openLogin} />
      </AuthForm>
    </ScreenHeader>
  );
}
