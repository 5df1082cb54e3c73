import type { SliderRange } from './sliderSteps';

/** Phones move their slider with the accessibility actions of the platform's own control. */
export function sliderKeyProps(_value: number, _range: SliderRange, _onMoved: (value: number) => void) {
  return {};
}
