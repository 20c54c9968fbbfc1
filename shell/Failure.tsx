import CloudOff from 'lucide-react-native/icons/cloud-off';
import { View } from 'react-native';

import { offlineWords, useCopy } from '@/copy';
import { useLanguage, type LanguageFailedProps } from '@/runtime';
import { Message, ThemeProvider, useTheme } from '@/ui';
import { PageFrame } from './DocumentFrame';

export interface FailureProps {
  /** Renders the failed tree again. */
  retry: () => unknown;
}

function FailurePage({ title, body, retry }: FailureProps & { title: string; body: string }) {
  const copy = useCopy();
  return <Page title={title} body={body} action={copy.tryAgain} retry={retry} />;
}

function Page({
  title,
  body,
  action,
  retry,
}: FailureProps & { title: string; body: string; action: string }) {
  const { c } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Message
        level={1}
        icon={CloudOff}
        title={title}
        body={body}
        action={{ title: action, onPress: () => void retry() }}
      />
    </View>
  );
}

/** The page shown when rendering the app failed; it needs nothing of the live layer. */
export function Failure({ retry }: FailureProps) {
  const copy = useCopy();
  const { locale } = useLanguage();
  // The app's own frame is gone with the tree, so the page names itself and its language.
  return (
    <>
      <PageFrame locale={locale} title={copy.failure.title} />
      <FailurePage title={copy.failure.title} body={copy.failure.body} retry={retry} />
    </>
  );
}

/** Where a screen's code could not be fetched, most often for want of a connection. */
export function LoadFailed({ retry }: FailureProps) {
  const copy = useCopy();
  return <FailurePage title={copy.offlineTitle} body={copy.offlineBody} retry={retry} />;
}

/**
 * Where the language's own words could not be fetched (in the browser), so only the words that come
 * with the start can show. It stands outside the app's theme provider, so it brings its own.
 */
export function LanguageFailed({ locale, retry }: LanguageFailedProps) {
  const words = offlineWords[locale];
  return (
    <ThemeProvider>
      <PageFrame locale={locale} title={words.title} />
      <Page title={words.title} body={words.body} action={words.retry} retry={retry} />
    </ThemeProvider>
  );
}
