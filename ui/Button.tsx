import type { LucideIcon } from 'lucide-react-native';

import { Button as KitButton } from '@/kit';
import { RIGHT_TO_LEFT } from './theme';
import { typography } from './typography';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** "primary", "danger", or anything else for the plain kind. */
  kind?: string;
  busy?: boolean;
  disabled?: boolean;
  icon?: LucideIcon;
  mirror?: boolean;
  haptic?: boolean;
  /** A text at the far end, such as a price. */
  trailing?: string;
  /** Lets the title take more lines rather than be cut, where every word of it counts. */
  wrap?: boolean;
}

/**
 * The kit's button in the app's words: a kind instead of flags, no haptic unless asked, a one-line
 * title unless told to wrap. A disabled plain or danger button keeps its colours and is drawn faded,
 * so it reads as disabled.
 */
export function Button({
  title,
  onPress,
  kind = 'primary',
  busy = false,
  disabled = false,
  icon,
  mirror = false,
  haptic = false,
  trailing,
  wrap = false,
}: ButtonProps) {
  return (
    <KitButton
      title={title}
      onPress={onPress}
      danger={kind === 'danger'}
      secondary={kind !== 'primary' && kind !== 'danger'}
      busy={busy}
      disabled={disabled}
      icon={icon}
      // The app's layout is never mirrored, so a pointing icon never turns; it needs no language here.
      turnIcon={mirror && RIGHT_TO_LEFT}
      haptic={haptic}
      trailing={trailing}
      singleLine={!wrap}
      scale={typography}
    />
  );
}
