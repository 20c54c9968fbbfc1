import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function AddressesScreen() {
  const { address } = useCopy();
  return <ScreenPlaceholder title={address.saved} />;
}
