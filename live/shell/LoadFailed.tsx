import CloudOff from 'lucide-react-native/icons/cloud-off';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { useCopy } from '@/copy';
import { lazyComponent, type LoadFailedProps } from '@/runtime';
import { Message, useTheme } from '@/ui';

/** Where a screen's code could not be fetched, most often for want of a connection. */
export function LoadFailed({ retry }: LoadFailedProps) {
  const { c } = useTheme();
  const copy = useCopy();
  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Message
        icon={CloudOff}
        title={copy.offlineTitle}
        body={copy.offlineBody}
        action={{ title: copy.tryAgain, onPress: retry }}
      />
    </View>
  );
}

/**
 * A screen whose code comes when it first opens. A fetch that fails shows the offline page in its
 * place, so trying again keeps the customer on the screen they opened.
 */
export const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> =>
  lazyComponent(load, undefined, LoadFailed);
