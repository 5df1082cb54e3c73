import { countsAsSet } from '../../core/reply';

export { countsAsSet };

/** How long the service's request waits before the prompt shows: three minutes of use. */
export const REVIEW_DELAY_MS = 180_000;
/** How long the thanks for a low rating stay before the prompt closes. */
export const CLOSE_DELAY_MS = 2_000;
export const BASE_RATE = 5;

export interface TimerInputs {
  userLogged: boolean;
  ask_review_popup: unknown;
  popup_time_start: boolean;
  /** This frame has started its one timer already. */
  startedHere: boolean;
}

export const shouldStartTimer = ({ userLogged, ask_review_popup, popup_time_start, startedHere }: TimerInputs) =>
  userLogged && countsAsSet(ask_review_popup) && !popup_time_start && !startedHere;

export interface ShowInputs {
  userLogged: boolean;
  ask_review_popup: unknown;
  popup_show_after_five_min: boolean;
}

export const shouldShowPrompt = ({ userLogged, ask_review_popup, popup_show_after_five_min }: ShowInputs) =>
  userLogged && countsAsSet(ask_review_popup) && popup_show_after_five_min;

/** What the chosen rating leads to: nothing yet, the store page, or the feedback form. */
export type RatingPath = 'none' | 'store' | 'feedback';
export const ratingPath = (selectedStar: number): RatingPath =>
  selectedStar >= 4 ? 'store' : selectedStar >= 1 ? 'feedback' : 'none';

export interface PromptChoice {
  loading: boolean;
  selectedStar: number;
  tagId: number | string;
}

/** What a press of the store button or "Submit" does; 'none' while busy or incomplete. */
export function submitAction({ loading, selectedStar, tagId }: PromptChoice): RatingPath {
  if (loading) return 'none';
  const path = ratingPath(selectedStar);
  if (path === 'feedback' && !tagChosen(tagId)) return 'none';
  return path;
}

export const tagChosen = (tagId: number | string): boolean => String(tagId) !== '0' && String(tagId) !== '';

/** Tag keys are compared as text. */
export const isSameTag = (a: number | string, b: number | string): boolean => String(a) === String(b);

/** Star k (from 1) is gold when it is at or below the chosen rating. */
export const starIsGold = (star: number, selectedStar: number): boolean => star <= selectedStar;
