import { useKitCopy } from '@/runtime';
import { T } from './T';
import { useTheme } from './theme';

/** The copy's text for an error code, announced when it shows; nothing at all without a code. */
export function ErrorLine({ code }: { code?: string | null }) {
  if (code === undefined || code === null || code === '') return null;
  return <ErrorText code={code} />;
}

function ErrorText({ code }: { code: string }) {
  const { c } = useTheme();
  const copy = useKitCopy();
  return (
    <T variant="small" color={c.danger} accessibilityRole="alert">
      {copy.error(code)}
    </T>
  );
}
