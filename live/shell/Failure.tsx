import CloudOff from 'lucide-react-native/icons/cloud-off';
import { View } from 'react-native';

import { useCopy } from '@/copy';
import { Message, useTheme } from '@/ui';

export interface FailureProps {
  /** Renders the failed tree again. */
  retry: () => unknown;
}

/** The page shown when rendering the app failed; it needs nothing of the live layer. */
export function Failure({ retry }: FailureProps) {
  const { c } = useTheme();
  const copy = useCopy();
  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Message
        icon={CloudOff}
        title={copy.failure.title}
        body={copy.failure.body}
        action={{ title: copy.tryAgain, onPress: () => void retry() }}
      />
    </View>
  );
}
