import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function SuggestScreen() {
  const { common } = useCopy();
  return <ScreenPlaceholder title={common.suggestPlace} />;
}
