import { randomUUID } from 'expo-crypto';

import { createKeyMaker } from '@/core';

/** A fresh idempotency key for an address command: a random UUID without its dashes. */
export const makeAddressKey = createKeyMaker(randomUUID);
