import { T, type TProps } from './T';
import { useTheme } from './theme';

/** Secondary text: the app's text in the muted colour. */
export function Muted({ color, ...rest }: TProps) {
  const { c } = useTheme();
  return <T {...rest} color={color ?? c.muted} />;
}
