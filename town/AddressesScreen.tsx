import House from 'lucide-react-native/icons/house';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addressesEndpoint, addressRemoveEndpoint, call, type CustomerAddress } from '@/core';
import { useCopy, type AddressCopy } from '@/copy';
import { needsSignIn, SignInNeeded, useLive } from '@/live';
import { failureCode, useLanguage, useResource, useTask } from '@/runtime';
import {
  ask,
  Button,
  Divider,
  ErrorLine,
  gutter,
  Header,
  Icon,
  Message,
  RoundButton,
  Skeleton,
  space,
  T,
  useTheme,
} from '@/ui';
import { AddressEditor } from './addresses/AddressEditor';
import { atAddressLimit, shownName, type EditEnd } from './addressRules';
import { inTown } from './inTown';
import { pointName } from './naming';

type Target = 'new' | CustomerAddress | null;

/** What the screen says when the service ended an editing. */
const endText = (ended: EditEnd, address: AddressCopy, limit: string): string =>
  ended === 'changed' ? address.changedElsewhere : ended === 'gone' ? address.goneElsewhere : limit;

/** The signed-in customer's saved addresses: add, change and delete them. */
export function AddressesScreen() {
  const { auth, session } = useLive();
  const copy = useCopy();
  const { address, t } = copy;
  const { c } = useTheme();
  const { bottom } = useSafeAreaInsets();

  const loader = useCallback((signal: AbortSignal) => call(auth, addressesEndpoint, {}, { signal }), [auth]);
  const list = useResource(loader, session.status === 'authenticated', 0, true);
  const removal = useTask();
  const [target, setTarget] = useState<Target>(null);
  // Each opening of the editor has its number, so that a save finishing late closes only its own.
  const [opening, setOpening] = useState(0);
  const openings = useRef(0);
  const openNow = useRef<number | null>(null);
  // Why the last editing ended without saving, when it did.
  const [notice, setNotice] = useState<EditEnd | null>(null);
  const { refresh } = list;
  const addresses = list.data?.addresses ?? [];
  const atLimit = atAddressLimit(addresses);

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
  const notes = notice === null ? null : <Notice>{endText(notice, address, t('addressLimit'))}</Notice>;

  let body;
  if (needsSignIn(session.status)) {
    body = <SignInNeeded icon={House} title={copy.pageNeeds.addresses} />;
  } else if (list.error !== null && list.data === null) {
    body = (
      <Message
        icon={House}
        title={copy.offlineTitle}
        body={copy.offlineBody}
        action={{ title: copy.tryAgain, onPress: list.refresh }}
      />
    );
  } else if (list.data !== null && addresses.length > 0) {
    body = (
      <ScrollView contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: space.lg }}>
        <ErrorLine code={removal.error} />
        {notes}
        {addresses.map((each) => (
          <AddressRow key={each.id} address={each} onEdit={open} onRemove={remove} />
        ))}
      </ScrollView>
    );
  } else if (list.data !== null) {
    body = (
      <>
        <View style={{ paddingHorizontal: gutter }}>{notes}</View>
        <Message
          icon={House}
          title={address.noneTitle}
          body={address.noneBody}
          action={{ title: t('addAddress'), onPress: () => open('new') }}
        />
      </>
    );
  } else {
    body = (
      <View testID="addresses-loading" style={{ paddingHorizontal: gutter, gap: space.md }}>
        <Skeleton style={{ height: 64 }} />
        <Skeleton style={{ height: 64 }} />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Header title={t('savedAddresses')} />
      <View style={{ flex: 1 }}>{body}</View>
      {addresses.length === 0 ? null : (
        <View
          style={{
            gap: space.sm,
            paddingHorizontal: gutter,
            paddingTop: space.sm,
            paddingBottom: bottom + space.md,
          }}
        >
          {atLimit ? (
            <T variant="small" color={c.muted}>
              {t('addressLimit')}
            </T>
          ) : null}
          <Button
            kind="secondary"
            icon={Plus}
            title={t('addAddress')}
            disabled={atLimit}
            onPress={() => open('new')}
          />
        </View>
      )}
      {target === null ? null : (
        <AddressEditor
          key={opening}
          target={target}
          existing={addresses.map((each) => each.name)}
          onClose={close}
          onSaved={(ended) => saved(opening, ended)}
        />
      )}
    </View>
  );
}

/** Why the list moved on under an editing: news, not a failure of the customer's. */
function Notice({ children }: { children: string }) {
  const { c } = useTheme();
  return (
    <T variant="small" color={c.muted} accessibilityLiveRegion="polite" style={{ paddingVertical: space.sm }}>
      {children}
    </T>
  );
}

interface AddressRowProps {
  address: CustomerAddress;
  onEdit: (address: CustomerAddress) => void;
  onRemove: (address: CustomerAddress, shown: string) => void;
}

const AddressRow = memo(function AddressRow({ address: saved, onEdit, onRemove }: AddressRowProps) {
  const { address, t } = useCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const shown = shownName(saved.name, address);
  const inside = saved.point !== null && inTown(saved.point);
  const problem = saved.point === null ? t('savedAddressNoPin') : inside ? null : address.outsideTown;
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md }}>
        <Icon icon={House} size={22} color={c.ink} />
        <View style={{ flex: 1, gap: 2 }}>
          <T variant="bodyStrong" numberOfLines={1}>
            {shown}
          </T>
          <T variant="small" color={c.muted} numberOfLines={2}>
            {inside && saved.point !== null ? pointName(saved.point, locale, address) : saved.label}
          </T>
          {saved.instructions === '' ? null : (
            <T variant="small" color={c.muted} numberOfLines={1}>
              {saved.instructions}
            </T>
          )}
          {problem === null ? null : (
            <T variant="small" color={c.danger}>
              {problem}
            </T>
          )}
        </View>
        <RoundButton
          icon={Pencil}
          size={36}
          label={`${t('editAddress')}: ${shown}`}
          onPress={() => onEdit(saved)}
        />
        <RoundButton
          icon={Trash2}
          size={36}
          label={`${t('removeAddress')}: ${shown}`}
          onPress={() => onRemove(saved, shown)}
        />
      </View>
      <Divider />
    </View>
  );
});
