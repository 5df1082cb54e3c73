/*
 * Takes the four-box verification code, has it checked, and signs the account in with the email
 * and password carried in the route parameters. Checking and resending each hold their own busy
 * flag, so a locked resend link does not stop the user from verifying. Replies other than a
 * success end in `reportFailure`, and neither path then goes further.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { BUTTON, MESSAGE } from '../core/constants';
import { reportFailure } from '../core/outcome';
import { useBusy } from '../shell/hooks/useBusy';
import type { Routes } from '../shell/navigation/routes';
import { ScreenHeader } from '../shell/ScreenHeader';
import { palette } from '../theme/theme';
import { AppButton } from '../shell/widgets/AppButton';
import { AuthForm } from './AuthForm';
import { CodeBoxes } from './CodeBoxes';
import { emptyBoxes, joinCode } from './codeBoxes';
import { LinkLine } from './LinkLine';
import { reportThrow } from './reportThrow';
import { requestResend, requestVerification, signIn } from './requests';
import { codeComplete } from './validation';
import { type OtpParams, otpHeading, RESEND_LOCK_MS } from './verification';

/**
 * The resend lock, on from the press until the reply, and for a minute after a success (the
 * dimmed link); the covering layer shows while the request is under way.
 */
function useResend(params: OtpParams) {
  const lock = useBusy();
  const [isResend, setIsResend] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen cancels a running unlock timer; before the first success the ref is
  // undefined, which `clearTimeout` ignores.
  useEffect(() => () => clearTimeout(timer.current), []);

  const resendOTP = async () => {
    if (lock.isBusy()) return;
    lock.setBusy(true);
    const outcome = await requestResend(params);
    if (outcome.kind === 'success') {
      setIsResend(true);
      // The lock and the dimmed link end together, so a link that looks active also accepts a
      // press.
      timer.current = setTimeout(() => {
        lock.setBusy(false);
        setIsResend(false);
      }, RESEND_LOCK_MS);
      showAlertMessage(MESSAGE.SUCCESS, outcome.data);
      return;
    }
    // A failed resend starts no waiting time: the link works again at once.
    lock.setBusy(false);
    reportFailure(outcome);
  };
  // Request under way: busy and not yet `isResend`, so the layer shows. After a success both are
  // true, so it goes while the lock stays.
  return { isResend, overlay: lock.busy && !isResend, resendOTP };
}

export function OtpScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Routes, 'Otp'>>();
  const params: OtpParams = route.params ?? {};
  const [header] = useState(() => otpHeading(params));
  const [otp, setOtp] = useState(emptyBoxes);
  const { busy, isBusy, run } = useBusy();
  const { isResend, overlay, resendOTP } = useResend(params);

  const validateOTP = async () => {
    if (isBusy()) return;
    // An incomplete code is answered here and sends no request.
    if (!codeComplete(otp)) {
      showAlertMessage(MESSAGE.ERROR, MESSAGE.OTP_REQUIRE);
      return;
    }
    await run(async () => {
      try {
        // Boxes '1', '2', '3', '4' are sent as '1234'.
        const outcome = await requestVerification(params, joinCode(otp));
        // Returning here keeps a refused code from reaching `signIn`.
        if (outcome.kind !== 'success') return reportFailure(outcome);
        await signIn(navigation, params.email ?? '', params.password ?? '');
      } catch (error) {
        reportThrow(error);
      }
    });
  };

  return (
    <ScreenHeader header={{ title: MESSAGE.OTP_TITLE }} overlay={overlay}>
      <AuthForm>
        <Text style={styles.heading}>{header}</Text>
        <CodeBoxes boxes={otp} onChange={setOtp} />
        <LinkLine text={MESSAGE.RESEND_OTP} link={MESSAGE.RESEND} dimmed={isResend} onPress={() => void resendOTP()} />
        <AppButton title={BUTTON.VERIFY_OTP} onPress={() => void validateOTP()} busy={busy} />
      </AuthForm>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontSize: 16, color: palette.text, lineHeight: 22 },
});
