import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function SearchScreen() {
  const { search } = useCopy();
  return <ScreenPlaceholder title={search} />;
}
