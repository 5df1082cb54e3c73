import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { API_URL } from '../core/api';
import { BUTTON, MESSAGE } from '../core/constants';
import { classifyReply, replyMessage } from '../core/reply';
import { loginApi } from '../core/signIn';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AppButton } from '../shell/widgets/AppButton';
import { AuthForm } from './AuthForm';
import { CodeBoxes } from './CodeBoxes';
import { emptyBoxes, joinCode } from './codeBoxes';
import { LinkLine } from './LinkLine';
import { type OtpParams, otpHeading, postResend, postVerification, RESEND_LOCK_MS } from './otpRequests';
import { reportThrow } from './reportThrow';
import { signInFields } from './signInFields';
import { useBusy } from './useBusy';
import { codeComplete } from './validation';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: OtpParams };
}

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
    const reply = await postResend(params);
    setOverlay(false);
    const kind = classifyReply(reply);
    if (kind === 'success') {
      setIsResend(true);
      timer.current = setTimeout(() => {
        locked.current = false;
        setIsResend(false);
      }, RESEND_LOCK_MS);
      showAlertMessage(MESSAGE.SUCCESS, replyMessage(reply));
      return;
    }
    locked.current = false;
    showAlertMessage(MESSAGE.ERROR, kind === 'refusal' ? replyMessage(reply) : undefined);
  };
  return { isResend, overlay, resendOTP };
}

export function OtpScreen({ navigation, route }: Props) {
  const params: OtpParams = route.params ?? {};
  const [header] = useState(() => otpHeading(params));
  const [otp, setOtp] = useState(emptyBoxes);
  const { busy, isBusy, setBusy } = useBusy();
  const { isResend, overlay, resendOTP } = useResend(params);

  const validateOTP = async () => {
    if (isBusy()) return;
    if (!codeComplete(otp)) {
      showAlertMessage(MESSAGE.ERROR, MESSAGE.OTP_REQUIRE);
      return;
    }
    setBusy(true);
    try {
      const reply = await postVerification(params, joinCode(otp));
      const kind = classifyReply(reply);
      if (kind === 'success') {
        await loginApi(
          { onChangeState: (_key, value) => setBusy(value) },
          { navigation, API_URL, args: signInFields(params.email ?? '', params.password ?? '') },
        );
      } else showAlertMessage(MESSAGE.ERROR, kind === 'refusal' ? replyMessage(reply) : undefined);
    } catch (error) {
      reportThrow(error);
    } finally {
      setBusy(false);
    }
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
  heading: { textAlign: 'center', fontSize: 16, color: '#333', lineHeight: 22 },
});
