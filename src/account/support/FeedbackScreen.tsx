import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { API_URL, callService } from '../../core/api';
import { showAlertMessage } from '../../core/alerts';
import { BUTTON, COLOR, MESSAGE } from '../../core/constants';
import { classifyReply, replyMessage, serverText } from '../../core/reply';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { AppButton } from '../../shell/widgets/AppButton';
import { fieldStyles } from '../../shell/widgets/FormField';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { showFailureBanner } from '../failureBanner';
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
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>{MESSAGE.FEEDBACK_TITLE.TITLE_1}</Text>
          <Text style={[styles.heading, styles.headingGap]}>{MESSAGE.FEEDBACK_TITLE.TITLE_2}</Text>
          <View style={styles.field}>
            <Text style={fieldStyles.label}>{MESSAGE.LABEL_FEEDBACK.toUpperCase()}</Text>
            <TextInput
              aria-label={MESSAGE.LABEL_FEEDBACK}
              value={content}
              onChangeText={setContent}
              multiline
              numberOfLines={10}
              textAlignVertical="top"
              style={styles.input}
            />
          </View>
          <AppButton title={BUTTON.SEND} busy={loading} onPress={() => void send()} />
        </ScrollView>
      )}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 80 },
  heading: { fontSize: 16, color: '#333', textAlign: 'center' },
  headingGap: { marginBottom: 20 },
  field: { marginBottom: 20 },
  input: {
    minHeight: 200,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    color: COLOR.BLACK,
    fontSize: 15,
    paddingVertical: 6,
  },
});
