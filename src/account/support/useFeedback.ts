import { useState } from 'react';

import { showAlertMessage } from '../../core/alerts';
import { type Check, firstFailure } from '../../core/checks';
import { MESSAGE } from '../../core/constants';
import { reportFailure } from '../../core/outcome';
import { useBusy } from '../../shell/hooks/useBusy';
import { useScreenData } from '../../shell/hooks/useScreenData';
import { requestFeedback, requestFeedbackAddress } from '../requests';

export const FEEDBACK_CHECKS: readonly Check<{ content: string }>[] = [
  { fails: (f) => f.content === '', message: MESSAGE.FEEDBACK_ERROR },
];

/**
 * The feedback form's state and actions. The address the feedback is sent with comes from the
 * first request; until one has succeeded, each return to the page asks again, so a failed first
 * request does not leave the spinner for good.
 */
export function useFeedback() {
  // Unknown until a request for it has succeeded; the form waits for it.
  const [email, setEmail] = useState<string>();
  const [content, setContent] = useState('');
  const sending = useBusy();

  useScreenData({ request: requestFeedbackAddress, apply: setEmail, onReturn: () => email === undefined });

  const send = () =>
    sending.run(async () => {
      const problem = firstFailure(FEEDBACK_CHECKS, { content });
      if (problem) {
        showAlertMessage(MESSAGE.ERROR, problem);
        return;
      }
      const outcome = await requestFeedback(email ?? '', content);
      if (outcome.kind !== 'success') return reportFailure(outcome);
      // Only the text that was sent: the user may have typed on during a slow send.
      setContent((current) => (current === content ? '' : current));
      showAlertMessage(MESSAGE.SUCCESS, outcome.data);
    });

  return { pageLoad: email === undefined, content, setContent, loading: sending.busy, send };
}
