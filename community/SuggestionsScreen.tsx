import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function SuggestionsScreen() {
  const { common } = useCopy();
  return <ScreenPlaceholder title={common.mySuggestions} />;
}
