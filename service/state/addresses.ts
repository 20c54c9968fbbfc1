import * as v from 'valibot';

import {
  CUSTOMER_ADDRESS_LIMIT,
  customerAddressSchema,
  type CustomerAddress,
} from '../../core/contracts/account';
import type { Point } from '../../core/contracts/shared';
import { idSchema, type StateFamily } from './family';
import { newId } from './profile';

const keptSchema = v.strictObject({ customerId: idSchema, address: customerAddressSchema });
type Kept = v.InferOutput<typeof keptSchema>;

/** What the customer sends for an address: already checked, trimmed and in town. */
export type AddressFields = {
  readonly name: string;
  readonly label: string;
  readonly instructions: string;
  readonly point: Point | null;
};

export type AddressChange = AddressFields & { readonly version: number };

export type AddressBook = {
  /** The customer's addresses, oldest first. */
  list(customerId: string): CustomerAddress[];
  create(customerId: string, fields: AddressFields): CustomerAddress | 'ADDRESS_LIMIT';
  /** Changes the address when `version` is the one it holds; every change raises the version. */
  change(
    customerId: string,
    id: string,
    change: AddressChange,
  ): CustomerAddress | 'NOT_FOUND' | 'STALE_VERSION';
  /** Whether there was such an address of the customer's to remove. */
  remove(customerId: string, id: string): boolean;
  /** Raises an address's version as a change on another phone would, leaving its fields as they are. */
  touch(customerId: string, id: string): CustomerAddress | null;
};

/** The customers' saved addresses; another customer's address is as absent as one that never was. */
export function createAddressBook(now: () => number, changed: () => void) {
  // Insertion order is the order of creation, which is the list's order.
  let kept = new Map<string, Kept>();

  const own = (customerId: string, id: string): CustomerAddress | null => {
    const found = kept.get(id);
    return found?.customerId === customerId ? found.address : null;
  };
  const store = (customerId: string, address: CustomerAddress) => {
    kept.set(address.id, { customerId, address });
    changed();
    return address;
  };
  const stamp = () => new Date(now()).toISOString();

  const book: AddressBook = {
    list: (customerId) =>
      [...kept.values()].filter((entry) => entry.customerId === customerId).map((entry) => entry.address),

    create(customerId, fields) {
      if (book.list(customerId).length >= CUSTOMER_ADDRESS_LIMIT) return 'ADDRESS_LIMIT';
      const at = stamp();
      return store(customerId, { id: newId('address'), ...fields, version: 1, createdAt: at, updatedAt: at });
    },

    change(customerId, id, { version, ...fields }) {
      const address = own(customerId, id);
      if (address === null) return 'NOT_FOUND';
      if (address.version !== version) return 'STALE_VERSION';
      return store(customerId, { ...address, ...fields, version: version + 1, updatedAt: stamp() });
    },

    remove(customerId, id) {
      if (own(customerId, id) === null) return false;
      kept.delete(id);
      changed();
      return true;
    },

    touch(customerId, id) {
      const address = own(customerId, id);
      if (address === null) return null;
      return store(customerId, { ...address, version: address.version + 1, updatedAt: stamp() });
    },
  };

  const family: StateFamily<Kept[]> = {
    schema: v.array(keptSchema),
    save: () => [...kept.values()],
    load(saved) {
      kept = new Map(saved.map((entry) => [entry.address.id, entry]));
    },
    reset() {
      kept = new Map();
    },
  };
  return { addresses: book, family };
}
