import type { RadioPlace } from './RadioGroup';

/** Keys on a pressable: phones have none to handle. */
export function touchKeyProps(
  _role: string | undefined,
  _press: (event: object) => void,
  _radio: RadioPlace | null = null,
): object {
  return {};
}
