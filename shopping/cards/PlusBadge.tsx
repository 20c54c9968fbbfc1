import Plus from 'lucide-react-native/icons/plus';
import { View } from 'react-native';

import { Icon, useTheme } from '@/ui';

const SIZE = 34;

/** The round plus on a dish's photo; decoration only, as the whole tile opens the dish. */
export function PlusBadge() {
  const { c } = useTheme();
  return (
    <View
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: SIZE / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: c.surface,
        shadowColor: '#000',
        shadowOpacity: 0.18,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
        elevation: 3,
      }}
    >
      <Icon icon={Plus} size={18} />
    </View>
  );
}
