import { useCopy } from '../copy';
import { ScreenPlaceholder } from '../live/shell/ScreenPlaceholder';

export function HomeScreen() {
  const { home } = useCopy();
  return <ScreenPlaceholder title={home} />;
}
