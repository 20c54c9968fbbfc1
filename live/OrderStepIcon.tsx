/*
 * Maps each order picture to its Lucide icon and draws it through the shared Icon component, so
 * callers name a situation and never an icon.
 */
import type { LucideIcon } from 'lucide-react-native';
import Bike from 'lucide-react-native/icons/bike';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Hourglass from 'lucide-react-native/icons/hourglass';
import TimerOff from 'lucide-react-native/icons/timer-off';
import Utensils from 'lucide-react-native/icons/utensils';

import { Icon } from '@/ui';
import type { OrderPicture } from './orderSteps';

/**
 * Record over OrderPicture makes the compiler demand an entry for each picture, so a new one
 * cannot be left without an icon.
 */
export const pictureIcons: Readonly<Record<OrderPicture, LucideIcon>> = {
  waiting: Hourglass,
  preparing: ChefHat,
  atTable: Utensils,
  onTheWay: Bike,
  done: CircleCheck,
  cancelled: CircleX,
  expired: TimerOff,
};

export interface OrderStepIconProps {
  picture: OrderPicture;
  /**
   * Size and colour are handed on as they are; when left out, Icon receives undefined.
   */
  size?: number;
  color?: string;
}

/** The icon that stands for an order's situation. */
export function OrderStepIcon({ picture, size, color }: OrderStepIconProps) {
  return <Icon icon={pictureIcons[picture]} size={size} color={color} />;
}
