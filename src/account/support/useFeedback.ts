import { useRef, useState } from 'react';

import { API_URL } from '../../core/api';
import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';
import { reportFailure, signedInOutcome, successText } from '../../core/outcome';
import { serverText } from '../../core/reply';
import { useBusy } from '../../shell/hooks/useBusy';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';

/**
 * The feedback form's state and actions. The address the feedback is sent with comes from the
 * first request; until one has succeeded, each return to the page asks again, so a failed first
 * request does not leave the spinner for good.
 */
export function useFeedback() {
  const [email, setEmail] = useState('');
  const [pageLoad, setPageLoad] = useState(true);
  const [content, setContent] = useState('');
  const sending = useBusy();
  const address = useRef<'asking' | 'waiting' | 'done'>('waiting');

  const askAddress = async () => {
    if (address.current !== 'waiting') return;
    address.current = 'asking';
    const outcome = await signedInOutcome({ address: API_URL.FEEDBACK_API, method: 'POST' }, ({ response }) =>
      serverText(response),
    );
    if (outcome.kind !== 'success') {
      reportFailure(outcome);
      address.current = 'waiting';
      return;
    }
    address.current = 'done';
    setEmail(outcome.data);
    setPageLoad(false);
  };
  useFocusLoad(askAddress);

  const send = () =>
    sending.run(async () => {
      if (content === '') {
        showAlertMessage(MESSAGE.ERROR, MESSAGE.FEEDBACK_ERROR);
        return;
      }
      const outcome = await signedInOutcome(
        { address: API_URL.FEEDBACK_API, method: 'POST', fields: { email, content } },
        ({ msg }) => successText(msg),
      );
      if (outcome.kind !== 'success') return reportFailure(outcome);
      // Only the text that was sent: the user may have typed on during a slow send.
      setContent((current) => (current === content ? '' : current));
      showAlertMessage(MESSAGE.SUCCESS, outcome.data);
    });

  return { pageLoad, content, setContent, loading: sending.busy, send };
}
