import BellRing from 'lucide-react-native/icons/bell-ring';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { call, placeWaitlistEndpoints, waitlistEndpoints } from '@/core';
import { useCopy, type CopyTable } from '@/copy';
import { useAccountWish, useLive } from '@/live';
import { useResource, useTask } from '@/runtime';
import { Button, ErrorLine, Icon, T, gutter, space, useAnnounced, useTheme } from '@/ui';

export interface SoonCardProps {
  /** No side margins, and the short body on the town-wide card. */
  compact?: boolean;
  /** The one place the card is about; the whole town without it. */
  place?: { readonly locationId: string } | null;
}

/** The card's words for where it is and whether the customer is on the list. */
export function soonTexts(
  copy: CopyTable,
  { place, compact, joined }: { place: boolean; compact: boolean; joined: boolean },
) {
  if (joined) {
    return {
      title: copy.soonTold,
      body: place ? copy.soonHereToldBody : copy.soonToldBody,
      button: copy.soonLeave,
    };
  }
  if (place) return { title: copy.soonHereTitle, body: copy.soonHereBody, button: copy.soonHereTell };
  return { title: copy.soonTitle, body: compact ? copy.soonShort : copy.soonBody, button: copy.soonTell };
}

/** Puts the customer on the list of those told when ordering opens, for the town or one place, or takes them off. */
export function SoonCard({ compact = false, place }: SoonCardProps) {
  const { auth, session } = useLive();
  const copy = useCopy();
  const { c, radius } = useTheme();
  const task = useTask();
  const locationId = place?.locationId ?? null;

  const read = useCallback(
    (signal: AbortSignal) =>
      locationId === null
        ? call(auth, waitlistEndpoints.read, {}, { signal })
        : call(auth, placeWaitlistEndpoints.read, { locationId }, { signal }),
    [auth, locationId],
  );
  // The answer of a join or a leave takes the place of the last read, as a new read would.
  const { data, setData } = useResource(read, session.status === 'authenticated', 0, true);
  const joined = data?.joined ?? null;

  const change = useCallback(
    (join: boolean) =>
      void task.run(async () => {
        const ends = locationId === null ? waitlistEndpoints : placeWaitlistEndpoints;
        const answer = await call(auth, join ? ends.join : ends.leave, {
          locationId: locationId ?? '',
          body: {},
        });
        setData(answer);
      }),
    [auth, locationId, task, setData],
  );
  const join = useCallback(() => change(true), [change]);
  const wish = useAccountWish(join, copy.soonSignIn);

  const on = joined === true;
  const texts = soonTexts(copy, { place: locationId !== null, compact, joined: on });
  useAnnounced(texts.title);
  return (
    <View
      accessibilityRole="summary"
      style={[
        styles.card,
        { backgroundColor: c.raised, borderRadius: radius.card, marginHorizontal: compact ? 0 : gutter },
      ]}
    >
      <View style={styles.head}>
        <Icon icon={on ? CircleCheck : BellRing} size={22} color={on ? c.brand : c.ink} />
        <T variant="title" heading={2} accessibilityLiveRegion="polite" style={styles.grow}>
          {texts.title}
        </T>
      </View>
      <T color={c.muted}>{texts.body}</T>
      <ErrorLine code={task.error} />
      {on ? (
        <Button kind="secondary" title={texts.button} busy={task.busy} onPress={() => change(false)} />
      ) : (
        <Button icon={BellRing} title={texts.button} busy={task.busy} onPress={wish.arm} />
      )}
      {wish.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
});
