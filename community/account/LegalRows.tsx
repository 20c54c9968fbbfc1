/*
 * Builds one pressable row for each legal page that has an address on the given host. The fixed
 * list sets the order and the icon, the copy supplies the label, and a press hands the finished
 * address to `openPage`.
 */
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Scroll from 'lucide-react-native/icons/scroll';
import ShieldCheck from 'lucide-react-native/icons/shield-check';

import { useCopy } from '@/copy';
import { legalPageUrl, type LegalPage } from '@/live';
import { openPage } from './openPage';
import { Row } from './Row';

const PAGES: readonly { page: LegalPage; icon: typeof ShieldCheck; label: 'privacy' | 'terms' | 'help' }[] = [
  { page: 'privacy', icon: ShieldCheck, label: 'privacy' },
  { page: 'terms', icon: Scroll, label: 'terms' },
  { page: 'support', icon: LifeBuoy, label: 'help' },
];

/** The privacy, terms and support pages of the links host; nothing without one. */
export function LegalRows({ host }: { host: string | null }) {
  const { accountPage } = useCopy();
  return PAGES.map(({ page, icon, label }) => {
    const url = legalPageUrl(host, page);
    // A null address leaves out that row alone, so the list may be shorter than `PAGES`.
    return url === null ? null : (
      <Row key={page} icon={icon} label={accountPage[label]} onPress={() => openPage(url)} />
    );
  });
}
