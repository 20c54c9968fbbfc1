/*
 * Keeps push registrations in a map keyed by installation, which is what limits an installation to
 * one customer at a time. Callers change the map through `pushDevices`, whose changes end in
 * `changed`; `family` turns it into a plain array for saving and builds it again on load, without
 * that call.
 */
import * as v from 'valibot';

import { localeSchema } from '../../core/contracts/shared';
import { idSchema, type StateFamily } from './family';

const pushDeviceSchema = v.strictObject({
  installationId: idSchema,
  customerId: idSchema,
  token: v.string(),
  platform: v.picklist(['android', 'ios']),
  locale: localeSchema,
  updatedAt: v.string(),
});
export type PushDeviceRecord = v.InferOutput<typeof pushDeviceSchema>;

export type PushDevices = {
  /** One registration per installation: it goes to whoever registers it last. */
  register(customerId: string, device: Omit<PushDeviceRecord, 'customerId' | 'updatedAt'>): void;
  /** Removes the customer's own registration; another customer's stays. */
  remove(customerId: string, installationId: string): void;
  /** Removes every registration of the customer. */
  removeAll(customerId: string): void;
  list(): readonly PushDeviceRecord[];
};

/** The installations that get a customer's order notifications. */
export function createPushDevices(now: () => number, changed: () => void) {
  let devices = new Map<string, PushDeviceRecord>();
  const pushDevices: PushDevices = {
    register(customerId, device) {
      // Replaces whatever the installation had, another customer's registration included. The
      // owner and the time come after the spread, so they win over fields of the same name in
      // `device`.
      devices.set(device.installationId, {
        ...device,
        customerId,
        updatedAt: new Date(now()).toISOString(),
      });
      changed();
    },
    remove(customerId, installationId) {
      // An unknown installation yields undefined, which differs from the customer's id as well, so
      // a missing and a foreign registration both end here without a change being told.
      if (devices.get(installationId)?.customerId !== customerId) return;
      devices.delete(installationId);
      changed();
    },
    removeAll(customerId) {
      for (const [id, device] of devices) if (device.customerId === customerId) devices.delete(id);
      changed();
    },
    list: () => [...devices.values()],
  };
  const family: StateFamily<PushDeviceRecord[]> = {
    schema: v.array(pushDeviceSchema),
    save: () => [...devices.values()],
    load(saved) {
      // Should two saved records share an installation, the later one wins.
      devices = new Map(saved.map((device) => [device.installationId, device]));
    },
    reset() {
      devices = new Map();
    },
  };
  return { pushDevices, family };
}
