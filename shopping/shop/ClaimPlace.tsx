/*
 * Lets a customer claim a place and shows where that claim stands. The claim is fetched for a
 * signed-in account, and once one is known its status text replaces both the button and the form.
 * Until then the button arms an account wish, which is handed the callback that opens the form.
 * Sending the form writes the service's answer back into the fetched resource, so the status
 * appears from that same answer.
 */
import StoreIcon from 'lucide-react-native/icons/store';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { call, claimPlaceEndpoint, placeClaimEndpoint } from '@/core';
import { useCopy, type ClaimRole } from '@/copy';
import { useAccountWish, useLive } from '@/live';
import { useResource, useTask } from '@/runtime';
import { Button, ErrorLine, Field, Muted, Pill, Sheet, space } from '@/ui';

const ROLES: readonly ClaimRole[] = ['OWNER', 'MANAGER', 'OTHER'];
export const NOTE_LIMIT = 500;

/** The claim body: the note trimmed, or null when nothing is left of it. */
export function claimBody(role: ClaimRole, note: string): { role: ClaimRole; note: string | null } {
  // Spaces alone count as no note: "   " gives null, while " my shop " gives "my shop".
  const trimmed = note.trim();
  return { role, note: trimmed === '' ? null : trimmed };
}

/** Lets a customer say a place is theirs, then shows how far the service has got with it. */
export function ClaimPlace({ locationId }: { locationId: string }) {
  const { claim, common } = useCopy();
  const { auth, session } = useLive();
  const signedIn = session.status === 'authenticated';

  // Keeps its identity until auth or the place changes, so typing a note does not hand useResource
  // a new loader.
  const loader = useCallback(
    (signal: AbortSignal) => call(auth, placeClaimEndpoint, { locationId }, { signal }),
    [auth, locationId],
  );
  const fetched = useResource(loader, signedIn, 0, true);
  // Null covers both an answer without a claim and data that has not arrived yet.
  const known = fetched.data?.claim ?? null;

  const [formOpen, setFormOpen] = useState(false);
  const [role, setRole] = useState<ClaimRole>('OWNER');
  const [note, setNote] = useState('');
  const sending = useTask();
  const openForm = useCallback(() => setFormOpen(true), []);
  const wish = useAccountWish(openForm, claim.signInReason);

  const send = () =>
    sending.run(async () => {
      const answer = await call(auth, claimPlaceEndpoint, { locationId, body: claimBody(role, note) });
      // Reached when the call resolves; a rejection skips this and the closing below, so the role
      // and note stay in the form.
      fetched.setData(answer);
      // A success closes the form; with no claim in the answer the button stays for another try.
      setFormOpen(false);
    });

  // Stays below the hooks, since React needs them to run in the same order on each render.
  if (known !== null) {
    return <Muted variant="small">{claim.states[known.status]}</Muted>;
  }
  return (
    <View>
      <Button kind="secondary" title={claim.ask} icon={StoreIcon} onPress={wish.arm} />
      {wish.sheet}
      {formOpen ? (
        <Sheet title={claim.ask} onClose={() => setFormOpen(false)}>
          <Muted>{claim.intro}</Muted>
          <View accessibilityRole="radiogroup" style={styles.roles}>
            {ROLES.map((choice) => (
              <Pill
                key={choice}
                label={claim.roles[choice]}
                selected={choice === role}
                onPress={() => setRole(choice)}
              />
            ))}
          </View>
          <Field
            label={claim.note}
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_LIMIT}
            multiline
            style={styles.note}
          />
          <ErrorLine code={sending.error} />
          <Button title={common.send} kind="primary" busy={sending.busy} onPress={() => void send()} />
        </Sheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  note: { minHeight: 80 },
});
