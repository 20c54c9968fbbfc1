import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function HomeScreen() {
  const { home } = useCopy();
  return <ScreenPlaceholder title={home} />;
}
