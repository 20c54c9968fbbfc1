import * as Application from 'expo-application';

import { createSerialQueue, type KeyValueStore } from '@/core';
import { asciiLower, percentDecoded, queryOf, rawParam } from './links';

// Install attribution keys live in the plain store and are never removed.
export const INSTALL_ID_KEY = 'zorvifood.install.v1';
export const OPENED_KEY = 'zorvifood.opened.v1';
export const INSTALL_SEEN_KEY = 'zorvifood.install-seen.v1';
export const LINK_SOURCE_KEY = 'zorvifood.ref.v1';

export const INSTALL_ID_BYTES = 16;
const INSTALL_ID = /^[0-9a-f]{32}$/;
const SOURCE = /^[a-z0-9_-]{1,40}$/;

// ---- Sources ----

/** A source trimmed and in lower case, when it is 1 to 40 of a-z, 0-9, "_" and "-"; else null. */
export function cleanSource(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const source = asciiLower(value.trim());
  return SOURCE.test(source) ? source : null;
}

/** The decoded, cleaned value of a parameter; a malformed escape counts as no value. */
function sourceParam(query: string, name: string): string | null {
  const raw = rawParam(query, name);
  return raw === null ? null : cleanSource(percentDecoded(raw));
}

/** The source named by the first `ref` parameter of an incoming link. */
export function sourceFromLink(link: string): string | null {
  const query = queryOf(link);
  return query === null ? null : sourceParam(query, 'ref');
}

/** The source named by the first `utm_source` of the store's install referrer (a query without "?"). */
export function sourceFromReferrer(referrer: string | null | undefined): string | null {
  return typeof referrer === 'string' && referrer !== '' ? sourceParam(referrer, 'utm_source') : null;
}

/**
 * Stores the install's first link source. Recordings run one at a time, so the first link wins even
 * when two arrive together. Never rejects: a source that cannot be stored is simply not kept.
 */
export function createLinkSourceRecorder(storage: KeyValueStore): (source: string) => Promise<void> {
  const queue = createSerialQueue();
  return (source) =>
    queue(async () => {
      const clean = cleanSource(source);
      if (clean === null) return;
      const stored = await storage.getItem(LINK_SOURCE_KEY);
      if (stored === null || stored === '') await storage.setItem(LINK_SOURCE_KEY, clean);
    }).catch(() => undefined);
}

// ---- Install id ----

export const isInstallId = (text: unknown): text is string =>
  typeof text === 'string' && INSTALL_ID.test(text);

/** 32 lower-case hexadecimal digits, two for each of 16 random bytes. */
export function installIdFrom(bytes: Uint8Array): string {
  if (bytes.length !== INSTALL_ID_BYTES) throw new Error('An install id takes 16 random bytes');
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The stored install id, or a new one once it has been written. A stored value out of form counts as
 * missing, since the service would refuse every note that carried it.
 */
export async function ensureInstallId(
  storage: KeyValueStore,
  randomBytes: (count: number) => Promise<Uint8Array>,
): Promise<string> {
  const stored = await storage.getItem(INSTALL_ID_KEY);
  if (isInstallId(stored)) return stored;
  const id = installIdFrom(await randomBytes(INSTALL_ID_BYTES));
  await storage.setItem(INSTALL_ID_KEY, id);
  return id;
}

// ---- Install referrer ----

/** The store's install referrer; null where there is none or it cannot be read (iOS, the web). */
export async function storeInstallReferrer(): Promise<string | null> {
  try {
    const referrer: unknown = await Application.getInstallReferrerAsync();
    return typeof referrer === 'string' ? referrer : null;
  } catch {
    return null;
  }
}
