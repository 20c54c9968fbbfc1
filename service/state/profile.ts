import { randomBytes } from 'node:crypto';

import * as v from 'valibot';

import type { CustomerProfile } from '../../core/contracts/account';
import { orderAddressSchema } from '../../core/contracts/orders';
import type { Seed } from '../seed';
import { idSchema, momentSchema, type Changed, type StateFamily } from './family';

const customerSchema = v.strictObject({
  id: idSchema,
  phone: v.string(),
  name: v.nullable(v.string()),
  address: v.nullable(orderAddressSchema),
  // Kept from before deletion requests were recorded: a snapshot without it has none.
  deletionRequestedAt: v.optional(v.nullable(momentSchema), null),
});
export type CustomerRecord = v.InferOutput<typeof customerSchema>;

export const newId = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;

export type Customers = {
  profile(customerId: string): CustomerProfile | null;
  rename(customerId: string, name: string): CustomerProfile | null;
  /** The customer of a phone, made on first use, as a sign-in would. */
  customerFor(phone: string): CustomerRecord;
  /**
   * Records the customer's deletion request once (a repeat keeps the first time) and lets go of
   * their phone, so that a later sign-in with it makes a new account. False for an unknown customer.
   */
  markDeletion(customerId: string, at: number): boolean;
};

const profileOf = (customer: CustomerRecord): CustomerProfile => ({
  id: customer.id,
  name: customer.name,
  phone: customer.phone,
  deletionRequestedAt:
    customer.deletionRequestedAt === null ? null : new Date(customer.deletionRequestedAt).toISOString(),
  courier: null,
});

/** The customers and their profiles, found by id or by phone. */
export function createCustomers(seed: Seed, changed: Changed) {
  let customers = new Map<string, CustomerRecord>();
  let byPhone = new Map<string, string>();

  const add = (customer: CustomerRecord) => {
    customers.set(customer.id, customer);
    if (customer.deletionRequestedAt === null) byPhone.set(customer.phone, customer.id);
    return customer;
  };

  const fill = (records: readonly CustomerRecord[]) => {
    customers = new Map();
    byPhone = new Map();
    for (const record of records) add({ ...record });
  };

  const directory: Customers = {
    profile(customerId) {
      const customer = customers.get(customerId);
      return customer === undefined ? null : profileOf(customer);
    },

    rename(customerId, name) {
      const customer = customers.get(customerId);
      if (customer === undefined) return null;
      customer.name = name;
      changed.row(`i:${customer.id}`, customer);
      return profileOf(customer);
    },

    customerFor(phone) {
      const known = byPhone.get(phone);
      const customer = known === undefined ? undefined : customers.get(known);
      if (customer !== undefined) return customer;
      const added = add({
        id: newId('customer'),
        phone,
        name: null,
        address: null,
        deletionRequestedAt: null,
      });
      changed.row(`i:${added.id}`, added);
      return added;
    },

    markDeletion(customerId, at) {
      const customer = customers.get(customerId);
      if (customer === undefined) return false;
      if (customer.deletionRequestedAt !== null) return true;
      customer.deletionRequestedAt = at;
      if (byPhone.get(customer.phone) === customer.id) byPhone.delete(customer.phone);
      changed.row(`i:${customer.id}`, customer);
      return true;
    },
  };

  const family: StateFamily<CustomerRecord[]> = {
    // Its input may lack the deletion time; what it gives always has it.
    schema: v.array(customerSchema) as v.GenericSchema<unknown, CustomerRecord[]> as v.GenericSchema<
      CustomerRecord[]
    >,
    save: () => [...customers.values()],
    load: fill,
    reset: () =>
      fill(
        seed.customers.map(({ id, phone, name, address }) => ({
          id,
          phone,
          name,
          address,
          deletionRequestedAt: null,
        })),
      ),
  };
  family.reset();

  return { directory, family };
}
