import { StyleSheet, View } from 'react-native';

import { Icon } from '../../shell/Icon';
import { palette } from '../../theme/theme';
import type { Step } from '../form/editorFields';

/** The colour of a step's circle: reached, or its colour before it is reached. */
function circleColor(circle: Step, step: Step): string {
  if (circle <= step) return palette.stepReached;
  return circle === 2 ? palette.stepCurrent : palette.stepAhead;
}

const barColor = (reached: boolean): string => (reached ? palette.stepReached : palette.stepAhead);

function Circle({ circle, step }: { circle: Step; step: Step }) {
  const reached = circle <= step;
  return (
    <View style={[styles.circle, { backgroundColor: circleColor(circle, step) }]} testID={`step-circle-${circle}`}>
      {circle === step ? <Icon name="checkmark" size={18} color={palette.onBrand} /> : null}
      {!reached ? <View style={styles.ring} /> : null}
    </View>
  );
}

/** The step indicator: three circles joined by two bars; a bar turns to the reached colour with the step after it. */
export function topSteps(step: Step) {
  return (
    <View style={styles.row} role="progressbar" aria-label={`Step ${step} of 3`} aria-valuenow={step} aria-valuemin={1} aria-valuemax={3}>
      <Circle circle={1} step={step} />
      <View style={[styles.bar, { backgroundColor: barColor(step >= 2) }]} />
      <Circle circle={2} step={step} />
      <View style={[styles.bar, { backgroundColor: barColor(step >= 3) }]} />
      <Circle circle={3} step={step} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, borderColor: palette.onBrand },
  bar: { width: 60, height: 4 },
});
