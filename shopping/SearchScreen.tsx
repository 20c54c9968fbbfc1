import { useCopy } from '../copy';
import { ScreenPlaceholder } from '../live/shell/ScreenPlaceholder';

export function SearchScreen() {
  const { search } = useCopy();
  return <ScreenPlaceholder title={search} />;
}
