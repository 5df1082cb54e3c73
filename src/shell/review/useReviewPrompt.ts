/*
 * Holds one review's rating, tag and text, and lets `submitAction` decide what a press does with
 * them. Ratings 4 and 5 send an empty text, close at once and open the store; 1 to 3 wait for the
 * reply and close two seconds later, even after a refusal.
 */
import { useEffect, useRef, useState } from 'react';

import { openStoreListing } from '../../core/settings';
import { useBusy } from '../hooks/useBusy';
import { requestReview } from './requests';
import { CLOSE_DELAY_MS, submitAction } from './reviewRules';

/** The prompt's state and its one action; `close` resets the frame's review timer. */
export function useReviewPrompt(close: () => void) {
  const [selectedStar, setSelectedStar] = useState(0);
  const [tagId, setTagId] = useState<number | string>(0);
  const [content, setContent] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [message, setMessage] = useState('');
  const sending = useBusy();
  const live = useRef(true);
  // The store path closes the prompt before the reply arrives; this flag keeps a late reply from
  // setting state on it.
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const sendReview = (rating: number, text: string, tag: number | string): Promise<void> =>
    sending.run(async () => {
      const outcome = await requestReview(rating, text, tag);
      if (outcome.kind !== 'success') console.log(`Review not taken (${outcome.kind})`, outcome);
      if (!live.current || outcome.kind !== 'success') return;
      setContent('');
      setMessage(outcome.data);
      setSubmitted(true);
    });

  const submit = async () => {
    // `isBusy()` is asked at the moment of the press, because two quick presses can share one
    // drawing and its old `busy` value.
    const action = submitAction({ loading: sending.isBusy(), selectedStar, tagId });
    if (action === 'store') {
      setContent('');
      setTagId(0);
      void sendReview(selectedStar, '', 0);
      close();
      openStoreListing();
    } else if (action === 'feedback') {
      await sendReview(selectedStar, content, tagId);
      setTimeout(close, CLOSE_DELAY_MS);
    }
  };

  return { selectedStar, setSelectedStar, tagId, setTagId, content, setContent, loading: sending.busy, submitted, message, submit };
}
