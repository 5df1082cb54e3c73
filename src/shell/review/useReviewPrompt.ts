import { useEffect, useRef, useState } from 'react';

import { API_URL } from '../../core/api';
import { signedInOutcome, successText } from '../../core/outcome';
import { openStoreListing } from '../../core/settings';
import { CLOSE_DELAY_MS, reviewFields, submitAction } from './reviewRules';

/** The prompt's state and its one action; `close` resets the frame's review timer. */
export function useReviewPrompt(close: () => void) {
  const [selectedStar, setSelectedStar] = useState(0);
  const [tagId, setTagId] = useState<number | string>(0);
  const [content, setContent] = useState('');
  const [loading, setLoading] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [message, setMessage] = useState('');
  const loadingRef = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const sendReview = async (rating: number, text: string, tag: number | string): Promise<void> => {
    loadingRef.current = true;
    setLoading(true);
    const outcome = await signedInOutcome(
      { address: API_URL.REVIEW_SUBMIT_API, method: 'POST', fields: reviewFields(rating, text, tag) },
      ({ msg }) => successText(msg) ?? '',
    );
    loadingRef.current = false;
    if (outcome.kind !== 'success') console.log(`Review not taken (${outcome.kind})`, outcome);
    if (!live.current) return;
    setLoading(false);
    if (outcome.kind === 'success') {
      setContent('');
      setMessage(outcome.data);
      setSubmitted(true);
    }
  };

  const submit = async () => {
    const action = submitAction({ loading: loadingRef.current, selectedStar, tagId });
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

  return { selectedStar, setSelectedStar, tagId, setTagId, content, setContent, loading, submitted, message, submit };
}
