import { useEffect, useState } from 'react';

import { API_URL, callService } from '../../core/api';
import { showAlertMessage } from '../../core/alerts';
import { MESSAGE, PLACEHOLDERTEXT } from '../../core/constants';
import { classifyReply, replyMessage } from '../../core/reply';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { FormField } from '../../shell/widgets/FormField';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { showFailureBanner } from '../failureBanner';
import { markupToText } from '../../core/markup';
import { MessageForm } from '../MessageForm';
import { storedToken } from '../storedToken';
import { useBusyFlag } from '../useBusyFlag';
import { inviteProblem } from './inviteForm';

export const INVITE_SCREEN_TITLE = 'Invite';

export function InvitesScreen() {
  const [pageLoad, setPageLoad] = useState(true);
  const [email, setEmail] = useState('');
  const [content, setContent] = useState('');
  const [loading, runSend] = useBusyFlag();

  useEffect(() => {
    void (async () => {
      const reply = await callService({
        address: API_URL.INVITE_API,
        method: 'POST',
        fields: { token_no: await storedToken() },
      });
      const kind = classifyReply(reply);
      if (kind === 'success') setContent(markupToText(reply.response));
      else showFailureBanner(kind, reply);
      setPageLoad(false);
    })();
  }, []);

  const send = () =>
    runSend(async () => {
      const problem = inviteProblem(email);
      if (problem) {
        showAlertMessage(MESSAGE.ERROR, problem);
        return;
      }
      const reply = await callService({
        address: API_URL.INVITE_API,
        method: 'POST',
        fields: { token_no: await storedToken(), email, content },
      });
      const kind = classifyReply(reply);
      if (kind !== 'success') return showFailureBanner(kind, reply);
      showAlertMessage(MESSAGE.SUCCESS, replyMessage(reply));
      setEmail('');
    });

  return (
    <ScreenHeader inner listing header={{ drawer: true, title: INVITE_SCREEN_TITLE }}>
      {pageLoad ? (
        <LoadingIndicator />
      ) : (
        <MessageForm
          heading={[MESSAGE.INVITE_TITLE.TITLE_1, MESSAGE.INVITE_TITLE.TITLE_2]}
          label={MESSAGE.LABEL_INVITE_MSG}
          value={content}
          onChangeText={setContent}
          busy={loading}
          onSend={() => void send()}
        >
          <FormField
            label={MESSAGE.LABEL_FRIENDS_EMAIL}
            placeholder={PLACEHOLDERTEXT.FRIENDS_EMAIL}
            value={email}
            onChangeText={setEmail}
            email
            returnKeyType="next"
            submitBehavior="submit"
          />
        </MessageForm>
      )}
    </ScreenHeader>
  );
}
