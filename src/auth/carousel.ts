import { serverText } from '../core/reply';

/** How often the featured profiles advance by themselves. */
export const AUTO_ADVANCE_MS = 5000;

/** How many characters of a course or expertise text a card shows. */
export const CARD_TEXT_LENGTH = 50;

/** The card after `index`; after the last card the carousel returns to the first. */
export const nextSlide = (index: number, maxSlider: number): number => (index < maxSlider ? index + 1 : 0);

/** The index of the last card, 0 for an empty list. */
export const lastSlide = (count: number): number => Math.max(count - 1, 0);

/** The card in view once a swipe has come to rest. */
export const slideAtOffset = (offset: number, cardWidth: number): number =>
  cardWidth > 0 ? Math.max(Math.round(offset / cardWidth), 0) : 0;

/** Only a first load of at least two profiles starts the automatic advance. */
export const wantsAutoAdvance = (count: number): boolean => count >= 2;

export const cardText = (value: unknown): string => serverText(value).slice(0, CARD_TEXT_LENGTH);

export interface SlideControl {
  /** The card in view, which a manual swipe may have changed. */
  current: () => number;
  maxSlider: () => number;
  show: (index: number) => void;
}

/** Starts the repeating advance; the answer stops it. */
export function startAutoAdvance(control: SlideControl): () => void {
  const timer = setInterval(() => control.show(nextSlide(control.current(), control.maxSlider())), AUTO_ADVANCE_MS);
  return () => clearInterval(timer);
}
