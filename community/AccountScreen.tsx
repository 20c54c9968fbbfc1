import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function AccountScreen() {
  const { account } = useCopy();
  return <ScreenPlaceholder title={account} />;
}
