import { useRouter } from 'expo-router';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { StyleSheet, View } from 'react-native';

import { placeOrderEndpoint, orderCommandSchema, type CommandJournal } from '@/core';
import { type LiveBasket, useLive } from '@/live';
import { useKitCopy, useResendPending, useTask } from '@/runtime';
import { Button, Card, ErrorLine, Icon, T, space, useTheme } from '@/ui';

/**
 * Sends the pending order command again under its stored key, and opens its order once it goes
 * through. A placed order empties the basket; a failure to remove the stored basket leaves only
 * the basket's error flag set, since the order itself is placed by then.
 */
export async function recoverPending(
  journal: Pick<CommandJournal, 'getSnapshot' | 'execute'>,
  basket: Pick<LiveBasket, 'clear'>,
  open: (orderId: string) => void,
): Promise<void> {
  const pending = journal.getSnapshot();
  if (pending === null) return;
  const { order } = await journal.execute(pending.path, pending.body, orderCommandSchema);
  if (pending.path === placeOrderEndpoint.route) void basket.clear().catch(() => undefined);
  open(order.id);
}

/**
 * Finishes a command whose outcome is not known: by itself every few seconds, and on request. A
 * command out on its first send is not in doubt yet, so the banner waits for its outcome.
 */
export function PendingBanner() {
  const { pending, firstSendOut, journal, basket } = useLive();
  const copy = useKitCopy();
  const { c } = useTheme();
  const router = useRouter();
  const task = useTask();

  const step = () =>
    recoverPending(journal, basket, (id) => router.push({ pathname: '/order/[id]', params: { id } }));
  // The automatic attempts stand aside while the button's own attempt is out.
  const shown = pending !== null && !firstSendOut;
  useResendPending(shown, () => (task.busy ? Promise.resolve() : step()));

  if (!shown) return null;
  return (
    <Card tone="accent">
      <View style={styles.head}>
        <Icon icon={RefreshCw} color={c.onAccentSoft} size={20} />
        <T variant="bodyStrong" color={c.onAccentSoft} style={styles.text}>
          {copy.t('pending')}
        </T>
      </View>
      <ErrorLine code={task.error} />
      <Button title={copy.t('recover')} busy={task.busy} onPress={() => void task.run(step)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { flex: 1 },
});
