import * as v from 'valibot';

import { mobilePushSchema, type MobilePush } from '../../core/contracts/orders';
import { idSchema, momentSchema, type StateFamily } from './family';

/** The most sent notifications kept; the oldest go first. */
export const MAX_SENT_PUSHES = 500;

const sentPushSchema = v.strictObject({
  installationId: idSchema,
  customerId: idSchema,
  token: v.string(),
  data: mobilePushSchema,
  at: momentSchema,
});
export type SentPush = v.InferOutput<typeof sentPushSchema>;

export type PushOutbox = {
  /** Records one notification for each of the installations given. */
  send(
    devices: readonly { installationId: string; customerId: string; token: string }[],
    data: MobilePush,
  ): void;
  /** What was sent, oldest first. */
  sent(): readonly SentPush[];
  clear(): void;
};

/**
 * The order notifications the service would hand to the push service. None is reachable from
 * here, so each is only recorded, for tests and for whoever tries the app to read.
 */
export function createPushOutbox(now: () => number, changed: () => void) {
  let sent: SentPush[] = [];
  const outbox: PushOutbox = {
    send(devices, data) {
      if (devices.length === 0) return;
      const at = now();
      const added = devices.map(({ installationId, customerId, token }) => ({
        installationId,
        customerId,
        token,
        data,
        at,
      }));
      sent = [...sent, ...added].slice(-MAX_SENT_PUSHES);
      changed();
    },
    sent: () => sent,
    clear() {
      sent = [];
      changed();
    },
  };
  const family: StateFamily<SentPush[]> = {
    schema: v.pipe(v.array(sentPushSchema), v.maxLength(MAX_SENT_PUSHES)),
    save: () => sent,
    load(saved) {
      sent = [...saved];
    },
    reset() {
      sent = [];
    },
  };
  return { outbox, family };
}
