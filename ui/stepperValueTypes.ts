export interface StepperValueProps {
  /** What the stepper shows. */
  shown: string;
  /** What a screen reader says of it, as "Quantity 2". */
  spoken: string;
}

export const STEPPER_VALUE = { minWidth: 22, textAlign: 'center' } as const;
