import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { API_URL, callService } from '../../core/api';
import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';
import { classifyReply, replyMessage, serverText } from '../../core/reply';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { showFailureBanner } from '../failureBanner';
import { MessageForm } from '../MessageForm';
import { storedToken } from '../storedToken';
import { useBusyFlag } from '../useBusyFlag';

export const FEEDBACK_SCREEN_TITLE = 'FeedBack';

/**
 * Fetches the address the feedback is sent with. Until one request has succeeded, each return to
 * the page asks again, so a failed first request does not leave the spinner for good.
 */
function useFeedbackAddress() {
  const [email, setEmail] = useState('');
  const [pageLoad, setPageLoad] = useState(true);
  const state = useRef<'asking' | 'waiting' | 'done'>('waiting');
  useFocusEffect(
    useCallback(() => {
      if (state.current !== 'waiting') return;
      state.current = 'asking';
      void (async () => {
        const reply = await callService({
          address: API_URL.FEEDBACK_API,
          method: 'POST',
          fields: { token_no: await storedToken() },
        });
        const kind = classifyReply(reply);
        if (kind !== 'success') {
          showFailureBanner(kind, reply);
          state.current = 'waiting';
          return;
        }
        state.current = 'done';
        setEmail(serverText(reply.response));
        setPageLoad(false);
      })();
    }, []),
  );
  return { email, pageLoad };
}

export function FeedbackScreen() {
  const { email, pageLoad } = useFeedbackAddress();
  const [content, setContent] = useState('');
  const [loading, runSend] = useBusyFlag();

  const send = () =>
    runSend(async () => {
      if (content === '') {
        showAlertMessage(MESSAGE.ERROR, MESSAGE.FEEDBACK_ERROR);
        return;
      }
      const reply = await callService({
        address: API_URL.FEEDBACK_API,
        method: 'POST',
        fields: { token_no: await storedToken(), email, content },
      });
      const kind = classifyReply(reply);
      if (kind !== 'success') return showFailureBanner(kind, reply);
      setContent('');
      showAlertMessage(MESSAGE.SUCCESS, replyMessage(reply));
    });

  return (
    <ScreenHeader inner listing header={{ drawer: true, title: FEEDBACK_SCREEN_TITLE }}>
      {pageLoad ? (
        <LoadingIndicator />
      ) : (
        <MessageForm
          heading={[MESSAGE.FEEDBACK_TITLE.TITLE_1, MESSAGE.FEEDBACK_TITLE.TITLE_2]}
          label={MESSAGE.LABEL_FEEDBACK}
          value={content}
          onChangeText={setContent}
          busy={loading}
          onSend={() => void send()}
        />
      )}
    </ScreenHeader>
  );
}
