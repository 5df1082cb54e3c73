import { useState } from 'react';

import { showAlertMessage } from '../../core/alerts';
import { EMAIL_CHECKS, firstFailure } from '../../core/checks';
import { MESSAGE } from '../../core/constants';
import { reportFailure } from '../../core/outcome';
import { useBusy } from '../../shell/hooks/useBusy';
import { useScreenData } from '../../shell/hooks/useScreenData';
import { requestInvitation, requestInvitationText } from '../requests';

/** The invitation form's state and actions: the invitation text, once, and the send. */
export function useInvites() {
  const [email, setEmail] = useState('');
  const [content, setContent] = useState('');
  const sending = useBusy();
  const { loading: pageLoad } = useScreenData({ request: requestInvitationText, apply: setContent });

  const send = () =>
    sending.run(async () => {
      const problem = firstFailure(EMAIL_CHECKS, { email });
      if (problem) {
        showAlertMessage(MESSAGE.ERROR, problem);
        return;
      }
      const outcome = await requestInvitation(email, content);
      if (outcome.kind !== 'success') return reportFailure(outcome);
      showAlertMessage(MESSAGE.SUCCESS, outcome.data);
      // Only the address that was sent: the user may have typed another during a slow send.
      setEmail((current) => (current === email ? '' : current));
    });

  return { pageLoad, email, setEmail, content, setContent, loading: sending.busy, send };
}
