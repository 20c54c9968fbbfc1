import CloudOff from 'lucide-react-native/icons/cloud-off';

import { useCopy } from '@/copy';
import { laterPart } from '@/live';
import type { LoadFailedProps } from '@/runtime';
import type { AddressSheetProps } from '@/town';
import { Message, Sheet } from '@/ui';

/** Where the sheet's code could not be fetched: a sheet that says so, tries again, or closes. */
function SheetLoadFailed({ onClose, retry }: AddressSheetProps & LoadFailedProps) {
  const copy = useCopy();
  return (
    <Sheet label={copy.offlineTitle} onClose={onClose}>
      <Message
        icon={CloudOff}
        title={copy.offlineTitle}
        body={copy.offlineBody}
        action={{ title: copy.tryAgain, onPress: retry }}
      />
    </Sheet>
  );
}

// In the browser the sheet, and the town's naming and places behind it, come with the later script.
export const AddressSheet = laterPart<AddressSheetProps>('AddressSheet', undefined, SheetLoadFailed);
