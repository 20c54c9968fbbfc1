import { useCopy } from '../copy';
import { ScreenPlaceholder } from '../live/shell/ScreenPlaceholder';

export function SuggestScreen() {
  const { common } = useCopy();
  return <ScreenPlaceholder title={common.suggestPlace} />;
}
