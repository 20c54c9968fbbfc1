import { useCopy } from '../copy';
import { ScreenPlaceholder } from '../live/shell/ScreenPlaceholder';

export function AccountScreen() {
  const { account } = useCopy();
  return <ScreenPlaceholder title={account} />;
}
