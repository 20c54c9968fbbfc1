import { StyleSheet } from 'react-native';

import { STEPPER_VALUE, type StepperValueProps } from './stepperValueTypes';
import { T } from './T';
import { unseen } from './unseen';

/**
 * The stepper's value in the browser, whose readers take no name on plain text and read a live
 * region's own text: the spoken words are its text, drawn invisibly, and the shown value is hidden
 * from them.
 */
export function StepperValue({ shown, spoken }: StepperValueProps) {
  return (
    <T variant="title" accessibilityLiveRegion="polite" style={STEPPER_VALUE}>
      <T variant="title" aria-hidden>
        {shown}
      </T>
      <T variant="title" style={styles.unseen}>
        {spoken}
      </T>
    </T>
  );
}

const styles = StyleSheet.create({
  unseen,
});
