import { useAnnounced } from '@/kit';
import { useKitCopy } from '@/runtime';
import { T } from './T';
import { useTheme } from './theme';

/** The copy's text for an error code, announced when it shows; nothing at all without a code. */
export function ErrorLine({ code }: { code?: string | null }) {
  const copy = useKitCopy();
  const shown = code === undefined || code === null || code === '' ? null : copy.error(code);
  useAnnounced(shown);
  if (shown === null) return null;
  return <ErrorText text={shown} />;
}

function ErrorText({ text }: { text: string }) {
  const { c } = useTheme();
  return (
    // An alert that waits its turn: Android reads the region as it shows, the browser the alert.
    <T variant="small" color={c.danger} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {text}
    </T>
  );
}
