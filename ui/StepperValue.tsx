import { STEPPER_VALUE, type StepperValueProps } from './stepperValueTypes';
import { T } from './T';

/** The stepper's value: a polite live region, spoken by its label. */
export function StepperValue({ shown, spoken }: StepperValueProps) {
  return (
    <T variant="title" accessibilityLiveRegion="polite" accessibilityLabel={spoken} style={STEPPER_VALUE}>
      {shown}
    </T>
  );
}
