import { call, openNoteEndpoint, type KeyValueStore, type NativeTransport } from '@/core';
import {
  cleanSource,
  ensureInstallId,
  INSTALL_SEEN_KEY,
  LINK_SOURCE_KEY,
  OPENED_KEY,
  sourceFromReferrer,
} from './install';

/** The plain store with its multi-key write, so the day and the seen install id are written together. */
export interface PlainStore extends KeyValueStore {
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<unknown>;
}

export interface OpenNoteDeps {
  readonly storage: PlainStore;
  /** Milliseconds since the epoch. */
  readonly clock: () => number;
  readonly transport: NativeTransport;
  /** The store's install referrer, or null. */
  readonly installReferrer: () => Promise<string | null>;
  readonly randomBytes: (count: number) => Promise<Uint8Array>;
}

/** The part of the platform's app state that the note follows. */
export interface AppStateEvents {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local date of a time in the phone's zone, as "yyyy-mm-dd". */
export function dayKey(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) throw new Error('Invalid time');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A note is due when no date is stored or the stored one is not today. */
export const shouldNote = (stored: string | null, today: string): boolean => stored !== today;

/** The source to send: none once a note of this install id is recorded, else the link's, else the referrer's. */
async function noteSource(
  storage: KeyValueStore,
  installId: string,
  installReferrer: () => Promise<string | null>,
): Promise<string | null> {
  if ((await storage.getItem(INSTALL_SEEN_KEY)) === installId) return null;
  const linked = cleanSource(await storage.getItem(LINK_SOURCE_KEY));
  if (linked !== null) return linked;
  let referrer: string | null = null;
  try {
    referrer = await installReferrer();
  } catch {
    // A referrer that cannot be read is no referrer.
  }
  return sourceFromReferrer(referrer);
}

/**
 * One note attempt. Resolves true when a note was recorded and false when today's already was;
 * rejects on any failure, with nothing written after the failing step.
 */
export async function noteOpen({
  storage,
  clock,
  transport,
  installReferrer,
  randomBytes,
}: OpenNoteDeps): Promise<boolean> {
  const today = dayKey(clock());
  if (!shouldNote(await storage.getItem(OPENED_KEY), today)) return false;
  const installId = await ensureInstallId(storage, randomBytes);
  const source = await noteSource(storage, installId, installReferrer);
  await call(transport, openNoteEndpoint, { body: source === null ? { installId } : { installId, source } });
  await storage.multiSet([
    [OPENED_KEY, today],
    [INSTALL_SEEN_KEY, installId],
  ]);
  return true;
}

/** The attempts of one run, in a line: a note attempt never overlaps one of another mounting. */
export interface NoteLine {
  current: Promise<void> | null;
}

export const createNoteLine = (): NoteLine => ({ current: null });

/**
 * Runs a note attempt now and at each return to the foreground, dropping one that would start while
 * this mounting's last one is running. Failures end an attempt silently; the next return tries again.
 * Returns the stop; an attempt under way at the stop runs to its end.
 *
 * Mountings that share a `line` (the tree is rebuilt at every new sign-in, the start-up wipe
 * included) take turns: a new mounting's attempt waits for the old one's, then finds the day
 * recorded and sends nothing, so a rebuild never doubles the day's note.
 */
export function startOpenNote({
  appState,
  line = createNoteLine(),
  ...deps
}: OpenNoteDeps & { appState: AppStateEvents; line?: NoteLine }): () => void {
  let running = false;
  const attempt = () => {
    if (running) return;
    running = true;
    const done = () => {
      running = false;
    };
    const before = line.current ?? Promise.resolve();
    const mine: Promise<void> = before.then(() => noteOpen(deps)).then(done, done);
    line.current = mine;
    void mine.then(() => {
      if (line.current === mine) line.current = null;
    });
  };
  const subscription = appState.addEventListener('change', (state) => {
    if (state === 'active') attempt();
  });
  attempt();
  return () => subscription.remove();
}
