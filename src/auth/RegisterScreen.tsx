/*
 * Lays out the registration form and leaves its behaviour to `useRegister`, which supplies the
 * values, the lists, the busy flag and the handlers. Each field shows a value from `form` and
 * reports changes through a setter made for that field, so the screen holds no state of its own.
 */
import { BUTTON, MESSAGE, ROLE_DROPDOWN } from '../core/constants';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AppButton } from '../shell/widgets/AppButton';
import { AuthForm } from './AuthForm';
import { ChoicePicker } from './ChoicePicker';
import { CredentialFields } from './CredentialFields';
import { LinkLine } from './LinkLine';
import { AUTH_TEXT } from './texts';
import { useRegister } from './useRegister';

/**
 * Built once when the module loads, since the roles are constants; the countries and courses come
 * from the hook instead.
 */
const ROLE_ITEMS = ROLE_DROPDOWN.map((role) => ({ label: role.label, value: role.id }));

export function RegisterScreen() {
  // `set` takes a field name and returns the change handler for it. `lists` is empty until the
  // data arrives, and until then both list pickers get no entries and show as loading.
  const { form, lists, busy, set, onRegister, openLogin } = useRegister();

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
        <CredentialFields
          email={form.email}
          onEmail={set('email')}
          password={form.original_password}
          onPassword={set('original_password')}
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
