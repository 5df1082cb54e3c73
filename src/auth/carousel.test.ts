/*
 * Pins down the carousel's index arithmetic and its repeating timer without rendering anything.
 * The helper in the second group plays the part of the screen: it holds the current index, hands
 * it to the timer on request and records each card the timer shows.
 */
import {
  AUTO_ADVANCE_MS,
  cardText,
  lastSlide,
  nextSlide,
  slideAtOffset,
  startAutoAdvance,
  wantsAutoAdvance,
} from './carousel';

describe('carousel arithmetic', () => {
  it.each([
    [0, 2, 1],
    [1, 2, 2],
    [2, 2, 0],
    [0, 0, 0],
  ])('after card %i of last %i comes %i', (index, max, next) => {
    expect(nextSlide(index, max)).toBe(next);
  });

  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('%i profiles end on card %i', (count, last) => expect(lastSlide(count)).toBe(last));

  // 662 / 331 is exactly 2. 330.6 / 331 is just under 1 and has to be rounded, since cutting it
  // off would name card 0.
  it.each([
    [0, 0],
    [662, 2],
    [330.6, 1],
  ])('offset %d of 331-wide cards is card %i', (offset, index) => expect(slideAtOffset(offset, 331)).toBe(index));

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%i profiles start the advance: %s', (count, wanted) => expect(wantsAutoAdvance(count)).toBe(wanted));

  it('shows the first 50 characters of a course text', () => {
    expect(cardText('x'.repeat(80))).toHaveLength(50);
    expect(cardText(undefined)).toBe('');
  });
});

describe('startAutoAdvance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const carousel = (count: number) => {
    let index = 0;
    const shown: number[] = [];
    const stop = startAutoAdvance({
      current: () => index,
      maxSlider: () => lastSlide(count),
      show: (next) => {
        index = next;
        shown.push(next);
      },
    });
    // A swipe changes the index without being recorded, so `shown` holds only the moves made by
    // the timer.
    return { shown, stop, swipeTo: (i: number) => (index = i) };
  };

  it('moves three cards on every 5 seconds and returns to the first', () => {
    const { shown } = carousel(3);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(shown).toEqual([]);
    // The clock stood at 4999 ms, and 10001 more make 15000, which is three ticks: to 1, to 2, and
    // back to 0.
    jest.advanceTimersByTime(1 + 2 * AUTO_ADVANCE_MS);
    expect(shown).toEqual([1, 2, 0]);
  });

  it('continues from a card swiped to by hand', () => {
    const { shown, swipeTo } = carousel(3);
    // Card 2 is the last of three, so the next tick must wrap to 0; a timer counting for itself
    // would show 1.
    swipeTo(2);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(shown).toEqual([0]);
  });

  it('stops for good when stopped', () => {
    const { shown, stop } = carousel(3);
    stop();
    jest.advanceTimersByTime(4 * AUTO_ADVANCE_MS);
    expect(shown).toEqual([]);
    // An empty count shows that the interval itself is gone, not merely that it shows nothing.
    expect(jest.getTimerCount()).toBe(0);
  });
});
