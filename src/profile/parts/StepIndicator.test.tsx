/*
 * Draws the indicator at each of the three steps and compares the circles and bars with a full
 * table of expected looks. The helper reduces the rendered tree to plain arrays, so one comparison
 * covers colours, checkmarks and rings together.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Step } from '../form/editorFields';
import { topSteps } from './StepIndicator';

/**
 * Written out instead of read from the palette, so a changed palette colour makes the test fail.
 */
const REACHED = '#23C719';
const DEEP_BLUE = '#0022FF';
const GREY = '#c4c4c4';

/**
 * The style is an array of a fixed part and a colour; flattening merges them so the colour can be
 * read.
 */
const colourOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).backgroundColor;

async function drawn(step: Step) {
  // The icon font loads after the first draw.
  render(topSteps(step));
  await act(async () => undefined);
  const circles = ([1, 2, 3] as const).map((n) => screen.getByTestId(`step-circle-${n}`));
  const row = screen.getByLabelText(`Step ${step} of 3`);
  // Bars carry no test id. They are told apart from the circles by the missing `circle` prop.
  const bars = row.children.filter((child): child is ReactTestInstance => typeof child !== 'string' && child.props.circle === undefined);
  // A circle counts as ringed when it has content that is not a checkmark. On step 3 the first two
  // circles are empty, so they are neither checked nor ringed.
  return {
    circles: circles.map(colourOf),
    bars: bars.map(colourOf),
    checked: circles.map((circle) => within(circle).UNSAFE_queryAllByProps({ name: 'checkmark' }).length > 0),
    ringed: circles.map((circle) => circle.children.length > 0 && !within(circle).UNSAFE_queryAllByProps({ name: 'checkmark' }).length),
  };
}

describe('the step indicator', () => {
  // The first bar turns at step 2, the second at step 3. The middle circle alone has its own
  // colour before it is reached, seen on step 1.
  it.each<[Step, Awaited<ReturnType<typeof drawn>>]>([
    [1, { circles: [REACHED, DEEP_BLUE, GREY], bars: [GREY, GREY], checked: [true, false, false], ringed: [false, true, true] }],
    [2, { circles: [REACHED, REACHED, GREY], bars: [REACHED, GREY], checked: [false, true, false], ringed: [false, false, true] }],
    [3, { circles: [REACHED, REACHED, REACHED], bars: [REACHED, REACHED], checked: [false, false, true], ringed: [false, false, false] }],
  ])('on step %s', async (step, expected) => {
    expect(await drawn(step)).toEqual(expected);
  });
});
