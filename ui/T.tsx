import { T as KitT, type TProps as KitTProps } from '@/kit';
import { typography, type TextVariant } from './typography';

export interface TProps extends Omit<KitTProps, 'variant' | 'scale' | 'shrink'> {
  variant?: TextVariant;
}

/**
 * Every text of the app: the kit's text in the app's tighter sizes, without the kit's shrinking.
 * Text that holds Arabic letters takes the Arabic face, whatever the language.
 */
export function T(props: TProps) {
  return <KitT {...props} scale={typography} shrink={false} />;
}
