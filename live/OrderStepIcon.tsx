import {
  Bike,
  ChefHat,
  CircleCheck,
  CircleX,
  Hourglass,
  TimerOff,
  Utensils,
  type LucideIcon,
} from 'lucide-react-native';

import { Icon } from '../ui/Icon';
import type { OrderPicture } from './orderSteps';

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
  size?: number;
  color?: string;
}

/** The icon that stands for an order's situation. */
export function OrderStepIcon({ picture, size, color }: OrderStepIconProps) {
  return <Icon icon={pictureIcons[picture]} size={size} color={color} />;
}
