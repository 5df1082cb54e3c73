/*
 * Draws the invitation page from what useInvites holds: an indicator while the invitation text is
 * fetched, then a message form with that text, ready to edit, and an address field inside it.
 * Typing goes back through the hook's setters, and a press on send hands over to the hook, which
 * checks the address, posts it and reports the result.
 */
import { MESSAGE, PLACEHOLDERTEXT } from '../../core/constants';
import { keepFocusOnSubmit } from '../../platform/submitFocus';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { FormField } from '../../shell/widgets/FormField';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { MessageForm } from '../MessageForm';
import { useInvites } from './useInvites';

export const INVITE_SCREEN_TITLE = 'Invite';

export function InvitesScreen() {
  // There are two separate waits here: pageLoad swaps the whole form for the indicator, while
  // loading is passed on as busy during a send, so the form and its typed text stay.
  const invites = useInvites();
  return (
    <ScreenHeader inner listing header={{ drawer: true, title: INVITE_SCREEN_TITLE }}>
      {invites.pageLoad ? (
        <LoadingIndicator />
      ) : (
        <MessageForm
          heading={[MESSAGE.INVITE_TITLE.TITLE_1, MESSAGE.INVITE_TITLE.TITLE_2]}
          label={MESSAGE.LABEL_INVITE_MSG}
          value={invites.content}
          onChangeText={invites.setContent}
          busy={invites.loading}
          onSend={() => void invites.send()}
        >
          <FormField
            label={MESSAGE.LABEL_FRIENDS_EMAIL}
            placeholder={PLACEHOLDERTEXT.FRIENDS_EMAIL}
            value={invites.email}
            onChangeText={invites.setEmail}
            email
            returnKeyType="next"
            {...keepFocusOnSubmit}
          />
        </MessageForm>
      )}
    </ScreenHeader>
  );
}
