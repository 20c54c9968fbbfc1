import CloudOff from 'lucide-react-native/icons/cloud-off';
import { View } from 'react-native';

import { useCopy } from '@/copy';
import { Message, useTheme } from '@/ui';

export interface FailureProps {
  /** Renders the failed tree again. */
  retry: () => unknown;
}

function FailurePage({ title, body, retry }: FailureProps & { title: string; body: string }) {
  const { c } = useTheme();
  const copy = useCopy();
  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Message
        icon={CloudOff}
        title={title}
        body={body}
        action={{ title: copy.tryAgain, onPress: () => void retry() }}
      />
    </View>
  );
}

/** The page shown when rendering the app failed; it needs nothing of the live layer. */
export function Failure({ retry }: FailureProps) {
  const copy = useCopy();
  return <FailurePage title={copy.failure.title} body={copy.failure.body} retry={retry} />;
}

/** Where a screen's code could not be fetched, most often for want of a connection. */
export function LoadFailed({ retry }: FailureProps) {
  const copy = useCopy();
  return <FailurePage title={copy.offlineTitle} body={copy.offlineBody} retry={retry} />;
}
