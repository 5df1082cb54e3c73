import { useEffect, useRef } from 'react';

import { counterStore, useCounterSelector } from '../../core/counterStore';
import { ModalFrame } from '../widgets/ModalFrame';
import { shouldShowPrompt } from './reviewRules';
import { resetReviewTimer, runReviewTimer } from './reviewTimer';
import { useFrameInFront, useUserLogged } from './useFrameState';
import { chunkLoader } from '../chunks';
import { whenLoaded } from '../whenLoaded';

// The prompt comes 180 seconds after its timer starts: its code is fetched then, not at start-up.
const promptChunk = chunkLoader(() => import('./ReviewPrompt'));
const ReviewPrompt = whenLoaded(promptChunk, (module) => module.ReviewPrompt);

const ignoreBackKey = () => undefined;

/**
 * The frame's part of the review request: once the service asks, while a user is signed in, the
 * frame starts the one 180-second timer it may start, and lays the prompt over its screen when
 * the timer has run out.
 */
export function ReviewSlot() {
  const userLogged = useUserLogged();
  const inFront = useFrameInFront();
  const review = {
    ask_review_popup: useCounterSelector(({ counter }) => counter.ask_review_popup),
    tags: useCounterSelector(({ counter }) => counter.tags),
    popup_time_start: useCounterSelector(({ counter }) => counter.popup_time_start),
    popup_show_after_five_min: useCounterSelector(({ counter }) => counter.popup_show_after_five_min),
  };
  const startedHere = useRef(false);

  useEffect(() => {
    if (!runReviewTimer(counterStore, userLogged, startedHere.current)) return;
    startedHere.current = true;
    promptChunk.load().catch(() => undefined);
  }, [userLogged, review.ask_review_popup, review.tags, review.popup_time_start, review.popup_show_after_five_min]);

  if (!inFront || !shouldShowPrompt({ userLogged, ...review })) return null;
  return (
    <ModalFrame visible close={ignoreBackKey} label="Review">
      <ReviewPrompt tags={review.tags} close={() => resetReviewTimer(counterStore)} />
    </ModalFrame>
  );
}
