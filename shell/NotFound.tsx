import { router } from 'expo-router';
import Unlink from 'lucide-react-native/icons/unlink';
import { View } from 'react-native';

import { useCopy } from '@/copy';
import { Message, useTheme } from '@/ui';

/**
 * The page of a path without a route. Its way home takes its place in the history: back to the tab
 * group already below it where there is one, so that no second tab group is stacked on the first.
 */
export function NotFound() {
  const { c } = useTheme();
  const copy = useCopy();
  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Message
        level={1}
        icon={Unlink}
        title={copy.failure.goneTitle}
        body={copy.failure.goneBody}
        action={{ title: copy.home, onPress: () => router.dismissTo('/') }}
      />
    </View>
  );
}
