import { router } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Unlink from 'lucide-react-native/icons/unlink';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { goBack, Message, RoundButton, space, useTheme } from '@/ui';

export interface GonePageProps {
  /** Given, the page says there is no connection and offers to try again; else the link is gone. */
  onRetry?: () => void;
}

/** The whole screen of a shop or dish link that cannot show: back, and why, with the way on. */
export function GonePage({ onRetry }: GonePageProps) {
  const { c } = useTheme();
  const copy = useCopy();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: c.page, paddingTop: top }]}>
      <View style={styles.back}>
        <RoundButton icon={ArrowLeft} mirror label={copy.common.back} onPress={goBack} over />
      </View>
      {onRetry === undefined ? (
        <Message
          level={1}
          icon={Unlink}
          title={copy.t('linkGoneTitle')}
          body={copy.t('linkGoneBody')}
          action={{ title: copy.home, onPress: () => router.replace('/') }}
        />
      ) : (
        <Message
          level={1}
          icon={CloudOff}
          title={copy.offlineTitle}
          body={copy.offlineBody}
          action={{ title: copy.tryAgain, onPress: onRetry }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { flexDirection: 'row', paddingHorizontal: space.md, paddingTop: space.xs },
});
