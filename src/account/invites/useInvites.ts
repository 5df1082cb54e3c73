import { useState } from 'react';

import { API_URL } from '../../core/api';
import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';
import { markupToText } from '../../core/markup';
import { reportFailure, signedInOutcome, successText } from '../../core/outcome';
import { useBusy } from '../../shell/hooks/useBusy';
import { useMountLoad } from '../../shell/hooks/useMountLoad';
import { inviteProblem } from './inviteForm';

/** The invitation form's state and actions: the invitation text, once, and the send. */
export function useInvites() {
  const [pageLoad, setPageLoad] = useState(true);
  const [email, setEmail] = useState('');
  const [content, setContent] = useState('');
  const sending = useBusy();

  useMountLoad(async () => {
    const outcome = await signedInOutcome({ address: API_URL.INVITE_API, method: 'POST' }, ({ response }) =>
      markupToText(response),
    );
    if (outcome.kind === 'success') setContent(outcome.data);
    else reportFailure(outcome);
    setPageLoad(false);
  });

  const send = () =>
    sending.run(async () => {
      const problem = inviteProblem(email);
      if (problem) {
        showAlertMessage(MESSAGE.ERROR, problem);
        return;
      }
      const outcome = await signedInOutcome(
        { address: API_URL.INVITE_API, method: 'POST', fields: { email, content } },
        ({ msg }) => successText(msg),
      );
      if (outcome.kind !== 'success') return reportFailure(outcome);
      showAlertMessage(MESSAGE.SUCCESS, outcome.data);
      // Only the address that was sent: the user may have typed another during a slow send.
      setEmail((current) => (current === email ? '' : current));
    });

  return { pageLoad, email, setEmail, content, setContent, loading: sending.busy, send };
}
