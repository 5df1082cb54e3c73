/*
 * Draws the password reset form, one address field and one button; the text, the busy flag and the
 * submit action come from `useForgot`. `void` drops the promise, as `onPress` has no use for it.
 */
import { BUTTON } from '../core/constants';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AppButton } from '../shell/widgets/AppButton';
import { AuthForm } from './AuthForm';
import { EmailField } from './EmailField';
import { useForgot } from './useForgot';

export function ForgotScreen() {
  const { email, setEmail, busy, onForgot } = useForgot();
  return (
    <ScreenHeader header={{ isShowBackBtn: true }}>
      <AuthForm>
        <EmailField value={email} onChangeText={setEmail} />
        <AppButton title={BUTTON.RESET_PASSWORD} onPress={() => void onForgot()} busy={busy} />
      </AuthForm>
    </ScreenHeader>
  );
}
