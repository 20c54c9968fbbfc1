import { View } from 'react-native';

import { useCopy } from '@/copy';
import { Header, T, gutter, useTheme } from '@/ui';

export interface ScreenPlaceholderProps {
  title?: string;
}

/** Stands at a route whose screen this version does not have yet. */
export function ScreenPlaceholder({ title }: ScreenPlaceholderProps) {
  const { c } = useTheme();
  const { t } = useCopy();
  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Header title={title} />
      <T color={c.muted} style={{ paddingHorizontal: gutter }}>
        {t('unavailable')}
      </T>
    </View>
  );
}
