import { useCallback, useRef, useState } from 'react';

import { addressesEndpoint, addressRemoveEndpoint, call, type CustomerAddress } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { failureCode, useResource, useTask } from '@/runtime';
import { ask } from '@/ui';
import { atAddressLimit, type EditEnd } from './addressRules';

export type AddressTarget = 'new' | CustomerAddress | null;

/** The saved-addresses screen's orchestration: the list's load, the editor's openings and the removal. */
export function useAddresses() {
  const { auth, session } = useLive();
  const { t } = useCopy();

  const loader = useCallback((signal: AbortSignal) => call(auth, addressesEndpoint, {}, { signal }), [auth]);
  const list = useResource(loader, session.status === 'authenticated', 0, true);
  const removal = useTask();
  const [target, setTarget] = useState<AddressTarget>(null);
  // Each opening of the editor has its number, so that a save finishing late closes only its own.
  const [opening, setOpening] = useState(0);
  const openings = useRef(0);
  const openNow = useRef<number | null>(null);
  // Why the last editing ended without saving, when it did.
  const [notice, setNotice] = useState<EditEnd | null>(null);
  const { refresh } = list;
  const addresses = list.data?.addresses ?? [];

  const open = useCallback((next: CustomerAddress | 'new') => {
    setNotice(null);
    setTarget(next);
    openings.current += 1;
    openNow.current = openings.current;
    setOpening(openings.current);
  }, []);
  const close = () => {
    openNow.current = null;
    setTarget(null);
  };
  // A save that ends after its editor was closed still changed the list, but leaves alone the
  // editor open now and what the customer typed there.
  const saved = (mine: number, ended: EditEnd | null) => {
    refresh();
    if (openNow.current !== mine) return;
    openNow.current = null;
    setTarget(null);
    setNotice(ended);
  };

  const remove = useCallback(
    (gone: CustomerAddress, shown: string) => {
      ask({
        title: `${t('removeAddress')}: ${shown}?`,
        buttons: [
          { text: t('cancelAction'), style: 'cancel' },
          {
            text: t('removeAddress'),
            style: 'destructive',
            onPress: () => {
              setNotice(null);
              void removal.run(async () => {
                try {
                  await call(auth, addressRemoveEndpoint, { id: gone.id });
                } catch (failure) {
                  // Already deleted elsewhere: what the customer asked for is done.
                  if (failureCode(failure) !== 'NOT_FOUND') throw failure;
                }
                refresh();
              });
            },
          },
        ],
      });
    },
    [auth, refresh, removal, t],
  );

  return {
    list,
    addresses,
    atLimit: atAddressLimit(addresses),
    removal,
    notice,
    target,
    opening,
    open,
    close,
    /** The editor of this opening saved, or ended without saving for the reason given. */
    saved: (ended: EditEnd | null) => saved(opening, ended),
    remove,
  };
}
