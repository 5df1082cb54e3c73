import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { API_URL } from '../core/api';
import { BUTTON, MESSAGE } from '../core/constants';
import { reportFailure } from '../core/outcome';
import { loginApi } from '../core/signIn';
import { useBusy } from '../shell/hooks/useBusy';
import type { Routes } from '../shell/navigation/routes';
import { ScreenHeader } from '../shell/ScreenHeader';
import { palette } from '../theme/theme';
import { AppButton } from '../shell/widgets/AppButton';
import { AuthForm } from './AuthForm';
import { CodeBoxes } from './CodeBoxes';
import { emptyBoxes, joinCode } from './codeBoxes';
import { LinkLine } from './LinkLine';
import { type OtpParams, otpHeading, postResend, postVerification, RESEND_LOCK_MS } from './otpRequests';
import { reportThrow } from './reportThrow';
import { signInFields } from './signInFields';
import { codeComplete } from './validation';

/** The resend lock and the covering layer while a resend is under way. */
function useResend(params: OtpParams) {
  const [isResend, setIsResend] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const resendOTP = async () => {
    if (locked.current) return;
    locked.current = true;
    setOverlay(true);
    const outcome = await postResend(params);
    setOverlay(false);
    if (outcome.kind === 'success') {
      setIsResend(true);
      timer.current = setTimeout(() => {
        locked.current = false;
        setIsResend(false);
      }, RESEND_LOCK_MS);
      showAlertMessage(MESSAGE.SUCCESS, outcome.data);
      return;
    }
    locked.current = false;
    reportFailure(outcome);
  };
  return { isResend, overlay, resendOTP };
}

export function OtpScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Routes, 'Otp'>>();
  const params: OtpParams = route.params ?? {};
  const [header] = useState(() => otpHeading(params));
  const [otp, setOtp] = useState(emptyBoxes);
  const { busy, isBusy, setBusy, run } = useBusy();
  const { isResend, overlay, resendOTP } = useResend(params);

  const validateOTP = async () => {
    if (isBusy()) return;
    if (!codeComplete(otp)) {
      showAlertMessage(MESSAGE.ERROR, MESSAGE.OTP_REQUIRE);
      return;
    }
    await run(async () => {
      try {
        const outcome = await postVerification(params, joinCode(otp));
        if (outcome.kind !== 'success') return reportFailure(outcome);
        await loginApi(
          { onChangeState: (_key, value) => setBusy(value) },
          { navigation, API_URL, args: signInFields(params.email ?? '', params.password ?? '') },
        );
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
