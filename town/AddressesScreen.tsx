/*
 * Picks one of five bodies for the customer's addresses from the session status and the state of
 * the list, and frames it with a header, a foot button and an editor. All state and operations
 * come from useAddresses. A row, the empty state or the foot button calls open, which gives the
 * hook a target, and the editor is mounted only while that target is not null. A notice left by an
 * ended editing is turned into text once, then both announced and shown in the body.
 */
import House from 'lucide-react-native/icons/house';
import Plus from 'lucide-react-native/icons/plus';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy, type AddressCopy } from '@/copy';
import { needsSignIn, SignInNeeded, useLive } from '@/live';
import {
  Button,
  ErrorLine,
  gutter,
  Header,
  Message,
  Muted,
  Skeleton,
  space,
  useAnnounced,
  useTheme,
} from '@/ui';
import { AddressEditor } from './addresses/AddressEditor';
import { AddressRow } from './addresses/AddressRow';
import type { EditEnd } from './addressRules';
import { useAddresses } from './useAddresses';

/** What the screen says when the service ended an editing. */
const endText = (ended: EditEnd, address: AddressCopy, limit: string): string =>
  ended === 'changed' ? address.changedElsewhere : ended === 'gone' ? address.goneElsewhere : limit;

/** The signed-in customer's saved addresses: add, change and delete them. */
export function AddressesScreen() {
  const copy = useCopy();
  const { address, t } = copy;
  const { c } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const { session } = useLive();
  // The rest object keeps remove, opening, close and saved together under one name.
  const { list, addresses, atLimit, removal, notice, target, open, ...editing } = useAddresses();
  const noticeText = notice === null ? null : endText(notice, address, t('addressLimit'));
  useAnnounced(noticeText);
  const notes = noticeText === null ? null : <Notice>{noticeText}</Notice>;

  let body;
  // The session is asked first, so an error or data in the list has no say while a sign-in is
  // needed.
  if (needsSignIn(session.status)) {
    body = <SignInNeeded icon={House} title={copy.pageNeeds.addresses} />;
  } else if (list.error !== null && list.data === null) {
    // Reached only with nothing to show: an error that comes while data is held falls through to
    // the branches below, which go on showing that data.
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
      <ScrollView contentContainerStyle={styles.list}>
        <ErrorLine code={removal.error} />
        {notes}
        {addresses.map((each) => (
          <AddressRow key={each.id} address={each} onEdit={open} onRemove={editing.remove} />
        ))}
      </ScrollView>
    );
  } else if (list.data !== null) {
    // The notice has a place here too, as an editing can end with no address left in the list.
    body = (
      <>
        <View style={styles.gutter}>{notes}</View>
        <Message
          icon={House}
          title={address.noneTitle}
          body={address.noneBody}
          action={{ title: t('addAddress'), onPress: () => open('new') }}
        />
      </>
    );
  } else {
    // Neither data nor an error has come yet.
    body = (
      <View testID="addresses-loading" style={styles.placeholders}>
        <Skeleton style={styles.placeholder} />
        <Skeleton style={styles.placeholder} />
      </View>
    );
  }

  // With no addresses the foot is left out, and the empty state offers its own add button instead.
  // The editor's key is the opening, so a new opening mounts a fresh editor with none of the last
  // one's state.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={t('savedAddresses')} />
      <View style={styles.page}>{body}</View>
      {addresses.length === 0 ? null : (
        <View style={[styles.foot, { paddingBottom: bottom + space.md }]}>
          {atLimit ? <Muted variant="small">{t('addressLimit')}</Muted> : null}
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
          key={editing.opening}
          target={target}
          existing={addresses.map((each) => each.name)}
          onClose={editing.close}
          onSaved={editing.saved}
        />
      )}
    </View>
  );
}

/** Why the list moved on under an editing: news, not a failure of the customer's. */
function Notice({ children }: { children: string }) {
  return (
    <Muted variant="small" accessibilityLiveRegion="polite" style={styles.notice}>
      {children}
    </Muted>
  );
}

/**
 * The page style serves twice: on the screen itself and on the box around the body, which so takes
 * the height left by the header and the foot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: gutter, paddingBottom: space.lg },
  gutter: { paddingHorizontal: gutter },
  placeholders: { paddingHorizontal: gutter, gap: space.md },
  placeholder: { height: 64 },
  foot: { gap: space.sm, paddingHorizontal: gutter, paddingTop: space.sm },
  notice: { paddingVertical: space.sm },
});
