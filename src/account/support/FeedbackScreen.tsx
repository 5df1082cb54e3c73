/*
 * Draws the feedback page from the state of `useFeedback`: a loading indicator until the first
 * request has brought an address, then the form whose text and send action come from the hook.
 */
import { MESSAGE } from '../../core/constants';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { MessageForm } from '../MessageForm';
import { useFeedback } from './useFeedback';

export const FEEDBACK_SCREEN_TITLE = 'FeedBack';

export function FeedbackScreen() {
  const feedback = useFeedback();
  // `busy` covers sending alone; `pageLoad` never returns to true, so a refused message leaves the
  // form standing.
  return (
    <ScreenHeader inner listing header={{ drawer: true, title: FEEDBACK_SCREEN_TITLE }}>
      {feedback.pageLoad ? (
        <LoadingIndicator />
      ) : (
        <MessageForm
          heading={[MESSAGE.FEEDBACK_TITLE.TITLE_1, MESSAGE.FEEDBACK_TITLE.TITLE_2]}
          label={MESSAGE.LABEL_FEEDBACK}
          value={feedback.content}
          onChangeText={feedback.setContent}
          busy={feedback.loading}
          onSend={() => void feedback.send()}
        />
      )}
    </ScreenHeader>
  );
}
