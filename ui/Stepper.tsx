import type { LucideIcon } from 'lucide-react-native';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { View } from 'react-native';

import { useCopy } from '@/copy';
import { useAnnounced } from '@/kit';
import { RoundButton } from './RoundButton';
import { StepperValue } from './StepperValue';
import { space } from './theme';

const REACH = { top: 8, bottom: 8, left: 8, right: 8 };

export interface StepperProps {
  value: number;
  onLess?: () => void;
  onMore?: () => void;
  /** A bin when a press would remove the line. */
  lessIcon?: LucideIcon;
  /** Plus keeps its look but does nothing. */
  moreDisabled?: boolean;
  /** Shown in place of the value. */
  display?: string;
  labels?: { less?: string; value?: string; more?: string };
}

export function Stepper({
  value,
  onLess,
  onMore,
  lessIcon = Minus,
  moreDisabled = false,
  display,
  labels,
}: StepperProps) {
  const { common } = useCopy();
  useAnnounced(labels?.value ?? common.quantity(value));
  return (
    // A touch area never reaches past its parent's bounds: the row reaches as far as its round buttons.
    <View hitSlop={REACH} style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
      <RoundButton icon={lessIcon} size={36} label={labels?.less ?? common.oneLess} onPress={onLess} />
      <StepperValue shown={display ?? String(value)} spoken={labels?.value ?? common.quantity(value)} />
      <RoundButton
        icon={Plus}
        size={36}
        label={labels?.more ?? common.oneMore}
        onPress={moreDisabled ? undefined : onMore}
      />
    </View>
  );
}
