/*
 * Tests the once-a-day open note: the day key, one attempt through noteOpen, and the repeated
 * attempts that startOpenNote makes as the app returns to the foreground. Each run gets an
 * in-memory store, a clock the test moves, a queue of known install ids, and the real transport
 * over a fake HTTP client. The tests flip failure and hold flags between steps, then check what
 * was sent and what was stored. Requests are recorded before their answers, so an attempt still
 * waiting already counts as sent.
 */
import { createNativeTransport, type HttpClient, type HttpRequest } from '@/core/transport';
import {
  createNoteLine,
  dayKey,
  noteOpen,
  shouldNote,
  startOpenNote,
  type OpenNoteDeps,
  type PlainStore,
} from './dailyOpen';
import { INSTALL_ID_KEY, INSTALL_SEEN_KEY, LINK_SOURCE_KEY, OPENED_KEY } from './install';
import { openNoteEndpoint } from '@/core/contracts/accountEndpoints';

const ORIGIN = 'https://api.test';
/**
 * setImmediate fires after the pending promise callbacks have run, so one flush carries an attempt
 * as far as it can go without a held answer.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Takes the month from 1 and builds the time in the zone of the run, so the expected day keys hold
 * on a machine in any zone.
 */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/** Makes the local date getters read as in a zone `offsetMinutes` ahead of UTC, whatever zone the run has. */
function inZone(offsetMinutes: number) {
  // Shifts the instant and then reads its UTC fields. With an offset of 60, 23:00 UTC on 1 January
  // becomes 00:00 on 2 January. Only year, month and date are replaced; the other local getters
  // keep the zone of the run.
  const shifted = (date: Date) => new Date(date.getTime() + offsetMinutes * 60_000);
  jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
    return shifted(this).getUTCFullYear();
  });
  jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
    return shifted(this).getUTCMonth();
  });
  jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
    return shifted(this).getUTCDate();
  });
}

// Takes the Date spies off again; otherwise the zone set by one test would shift the days of those
// after it.
afterEach(() => jest.restoreAllMocks());

describe('dayKey and shouldNote', () => {
  // The rows stand one minute apart across a year's end, and the year 999 shows that the key pads
  // years to four digits.
  test.each([
    [local(2026, 3, 1), '2026-03-01'],
    [local(2026, 12, 31, 23, 59), '2026-12-31'],
    [local(2027, 1, 1, 0, 0), '2027-01-01'],
    [local(999, 7, 4), '0999-07-04'],
  ])('the local day of %d is %s', (time, key) => {
    expect(dayKey(time)).toBe(key);
  });

  test('follows the phone zone, not UTC', () => {
    inZone(60);
    expect(dayKey(Date.UTC(2026, 0, 1, 22, 59))).toBe('2026-01-01');
    expect(dayKey(Date.UTC(2026, 0, 1, 23, 0))).toBe('2026-01-02');
  });

  test('refuses a time that is no time', () => {
    expect(() => dayKey(Number.NaN)).toThrow();
  });

  test.each([
    [null, true],
    ['2026-03-01', false],
    ['2026-02-28', true],
    ['', true],
  ])('stored %j: due %s', (stored, due) => {
    expect(shouldNote(stored, '2026-03-01')).toBe(due);
  });
});

/** A plain store in memory whose reads, writes and multi-writes can be made to fail. */
function plainStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // The store reads these flags at each call, so a test can make one attempt fail and let the next
  // succeed on the same data.
  const failing = { get: false, set: false, multi: false };
  const storage: PlainStore = {
    getItem: jest.fn(async (key: string) => {
      if (failing.get) throw new Error('read failed');
      return items.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (failing.set) throw new Error('disk full');
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    multiSet: jest.fn(async (pairs: readonly (readonly [string, string])[]) => {
      // Throws before the first pair is stored, so a failed multi-write leaves none of its values
      // behind.
      if (failing.multi) throw new Error('disk full');
      for (const [key, value] of pairs) items.set(key, value);
    }),
  };
  return { items, failing, storage };
}

/** The real transport over a service stand-in that answers each open note with `answer`. */
function service() {
  const sent: { request: HttpRequest; body: unknown }[] = [];
  const state: { answer: unknown; status: number; offline: boolean; hold: boolean } = {
    answer: { ok: true },
    status: 200,
    offline: false,
    hold: false,
  };
  // One resolver per waiting request. Releasing empties the list before it calls them, so each is
  // let go once.
  const held: (() => void)[] = [];
  /** Lets every held answer go. */
  const release = () => held.splice(0).forEach((answer) => answer());
  const client: HttpClient = async (request) => {
    // Thrown before the request is recorded, so an offline attempt adds nothing to `sent`.
    if (state.offline) throw new TypeError('Network request failed');
    sent.push({ request, body: JSON.parse(String(request.body)) });
    // The request is already in `sent` here, which lets a test count an attempt that has no answer
    // yet. The status and answer are read after the wait, so they are those set at release.
    if (state.hold) await new Promise<void>((answer) => held.push(answer));
    return {
      status: state.status,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      url: request.url,
      redirected: false,
      text: async () => JSON.stringify(state.answer),
    };
  };
  return { sent, state, release, transport: createNativeTransport(ORIGIN, client) };
}

const ID_A = '00112233445566778899aabbccddeeff';
const ID_B = 'ffeeddccbbaa99887766554433221100';

function setup(
  initial: Record<string, string> = {},
  referrer: () => Promise<string | null> = async () => null,
) {
  const store = plainStore(initial);
  const remote = service();
  const clock = { now: local(2026, 3, 1, 9) };
  // The first id made in a run is ID_A, and later ones are ID_B.
  const ids = [ID_A, ID_B];
  const randomBytes = jest.fn(async (count: number) => {
    const hex = ids.shift() ?? ID_B;
    // Turns two hex digits into each byte: for ID_A, index 1 reads "11" and gives 17. Sixteen
    // bytes use up the 32 digits.
    return Uint8Array.from({ length: count }, (_, index) =>
      parseInt(hex.slice(index * 2, index * 2 + 2), 16),
    );
  });
  const installReferrer = jest.fn(referrer);
  const deps: OpenNoteDeps = {
    storage: store.storage,
    clock: () => clock.now,
    transport: remote.transport,
    installReferrer,
    randomBytes,
  };
  return { ...store, ...remote, clock, deps, randomBytes, installReferrer };
}

describe('noteOpen', () => {
  test('the first note makes the install id, sends the link source and records the day', async () => {
    const run = setup({ [LINK_SOURCE_KEY]: 'flyer' });
    await expect(noteOpen(run.deps)).resolves.toBe(true);
    expect(run.sent).toHaveLength(1);
    const [note] = run.sent;
    expect(note?.request.url).toBe(`${ORIGIN}${openNoteEndpoint.route}`);
    expect(note?.request.method).toBe('POST');
    expect(note?.request.headers.Authorization).toBeUndefined();
    expect(note?.body).toEqual({ installId: ID_A, source: 'flyer' });
    // The seen key holds the install id the source was sent with, not a plain flag, so a new id
    // can be told from one already reported.
    expect(Object.fromEntries(run.items)).toEqual({
      [LINK_SOURCE_KEY]: 'flyer',
      [INSTALL_ID_KEY]: ID_A,
      [OPENED_KEY]: '2026-03-01',
      [INSTALL_SEEN_KEY]: ID_A,
    });
    // The day and the seen id go in a single multi-write, so a failure cannot record one without
    // the other.
    expect(run.storage.multiSet).toHaveBeenCalledTimes(1);
    expect(run.installReferrer).not.toHaveBeenCalled();
  });

  test('once per local day: again that day sends nothing, past local midnight sends without the source', async () => {
    inZone(60);
    // With the zone 60 minutes ahead, 22:59 UTC is still 23:59 on 1 March, while 23:01 UTC is
    // 00:01 on 2 March.
    const run = setup({ [LINK_SOURCE_KEY]: 'flyer' });
    run.clock.now = Date.UTC(2026, 2, 1, 22, 30); // 23:30 local
    await noteOpen(run.deps);
    run.clock.now = Date.UTC(2026, 2, 1, 22, 59);
    await expect(noteOpen(run.deps)).resolves.toBe(false);
    expect(run.sent).toHaveLength(1);
    run.clock.now = Date.UTC(2026, 2, 1, 23, 1); // 00:01 local, next day
    await expect(noteOpen(run.deps)).resolves.toBe(true);
    expect(run.sent.map((note) => note.body)).toEqual([
      { installId: ID_A, source: 'flyer' },
      { installId: ID_A },
    ]);
    expect(run.items.get(OPENED_KEY)).toBe('2026-03-02');
  });

  test.each([
    ['no network', { offline: true }, 'NETWORK'],
    ['a refusal', { status: 400, answer: { error: { code: 'VALIDATION_ERROR' } } }, 'VALIDATION_ERROR'],
    ['an answer of ok false', { answer: { ok: false } }, 'INVALID_RESPONSE'],
    ['an answer with an extra key', { answer: { ok: true, id: 1 } }, 'INVALID_RESPONSE'],
    ['an answer that is a list', { answer: [{ ok: true }] }, 'INVALID_RESPONSE'],
  ])(
    'a note failing with %s records nothing; the next keeps the id and still sends the source',
    async (_name, failure, code) => {
      const run = setup({ [LINK_SOURCE_KEY]: 'flyer' });
      Object.assign(run.state, failure);
      await expect(noteOpen(run.deps)).rejects.toMatchObject({ code });
      expect(run.items.get(OPENED_KEY)).toBeUndefined();
      expect(run.items.get(INSTALL_SEEN_KEY)).toBeUndefined();
      // The id is stored before the note is sent, so it outlives the failure and the retry reports
      // the same install.
      expect(run.items.get(INSTALL_ID_KEY)).toBe(ID_A);

      Object.assign(run.state, { offline: false, status: 200, answer: { ok: true } });
      await expect(noteOpen(run.deps)).resolves.toBe(true);
      // Reads the last request because the count differs by row: the offline failure left none in
      // `sent`, the others left one.
      expect(run.sent.at(-1)?.body).toEqual({ installId: ID_A, source: 'flyer' });
      expect(run.randomBytes).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed record of the day sends the note again at the next attempt', async () => {
    const run = setup();
    run.failing.multi = true;
    await expect(noteOpen(run.deps)).rejects.toThrow('disk full');
    run.failing.multi = false;
    await expect(noteOpen(run.deps)).resolves.toBe(true);
    // The service had accepted the first note, but without a recorded day it goes out again, so
    // the service can get two notes for one day.
    expect(run.sent).toHaveLength(2);
  });

  // Both steps come before sending: a note must not go out under an id that could not be stored.
  test.each([
    ['a read', 'get' as const],
    ['the install id write', 'set' as const],
  ])('a failure of %s sends nothing', async (_name, which) => {
    const run = setup();
    run.failing[which] = true;
    await expect(noteOpen(run.deps)).rejects.toThrow();
    expect(run.sent).toHaveLength(0);
  });

  // The rows fix how a referrer is read: the source is lowercased, a stored link source with a
  // space gives way to the referrer, and a broken percent escape counts as no source instead of
  // failing the note.
  test.each([
    ['no link source', {}, 'utm_source=Google-Play&utm_medium=organic', 'google-play'],
    ['an unusable link source', { [LINK_SOURCE_KEY]: 'two words' }, 'utm_source=partner', 'partner'],
    ['no utm_source', {}, 'utm_medium=organic', undefined],
    ['an undecodable utm_source', {}, 'utm_source=%E0%A4%A', undefined],
    ['no referrer', {}, null, undefined],
  ])('with %s the referrer gives the source', async (_name, initial, referrer, source) => {
    const run = setup(initial, async () => referrer);
    await noteOpen(run.deps);
    expect(run.sent[0]?.body).toEqual(
      source === undefined ? { installId: ID_A } : { installId: ID_A, source },
    );
  });

  test('a referrer that cannot be read counts as none', async () => {
    const run = setup({}, async () => Promise.reject(new Error('unavailable')));
    await expect(noteOpen(run.deps)).resolves.toBe(true);
    expect(run.sent[0]?.body).toEqual({ installId: ID_A });
  });

  test('a lost install id is made anew, and the source goes once more with it', async () => {
    const run = setup({ [LINK_SOURCE_KEY]: 'flyer', [INSTALL_ID_KEY]: ID_A, [INSTALL_SEEN_KEY]: ID_A });
    run.items.set(INSTALL_ID_KEY, '');
    // Overrides the queue, which would hand out ID_A first. That id equals the seen one, so the
    // source would not be sent again and the test would prove nothing.
    run.randomBytes.mockImplementationOnce(async (count) =>
      Uint8Array.from({ length: count }, (_, index) => parseInt(ID_B.slice(index * 2, index * 2 + 2), 16)),
    );
    await noteOpen(run.deps);
    expect(run.sent[0]?.body).toEqual({ installId: ID_B, source: 'flyer' });
    expect(run.items.get(INSTALL_SEEN_KEY)).toBe(ID_B);
  });
});

/** An app state whose changes the test announces. */
function appState() {
  const listeners = new Set<(state: string) => void>();
  return {
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit: (state: string) => listeners.forEach((listener) => listener(state)),
    // Lets a test check that stopping removed the listener.
    listening: () => listeners.size,
  };
}

describe('startOpenNote', () => {
  test('one attempt at a time, at start and on each return to the foreground', async () => {
    const run = setup();
    const app = appState();
    // Holds the first answer so that the return to the foreground falls inside a running attempt,
    // which must not start a second.
    run.state.hold = true;
    const stop = startOpenNote({ ...run.deps, appState: app });
    await flush();
    app.emit('active');
    await flush();
    expect(run.sent).toHaveLength(1);

    run.release();
    await flush();
    app.emit('active');
    await flush();
    // The first attempt has recorded 1 March by now, so another return on that day sends nothing.
    expect(run.sent).toHaveLength(1);

    run.clock.now = local(2026, 3, 2, 8);
    // A new day alone is not enough: going to the background sends nothing, and the note waits for
    // the next "active".
    app.emit('background');
    await flush();
    expect(run.sent).toHaveLength(1);
    app.emit('active');
    await flush();
    run.release();
    await flush();
    expect(run.sent).toHaveLength(2);
    expect(run.items.get(OPENED_KEY)).toBe('2026-03-02');

    stop();
    expect(app.listening()).toBe(0);
  });

  test.each([
    ['recorded', 200, 1, '2026-03-01'],
    ['refused', 503, 2, undefined],
  ])(
    'a rebuild while the first attempt runs: the new mounting waits for it (%s) and notes only if it failed',
    async (_outcome, status, notes, recorded) => {
      const run = setup();
      // Both mountings share this line, through which the second learns of an attempt the first
      // left running.
      const line = createNoteLine();
      run.state.hold = true;
      run.state.status = status;
      const stopOld = startOpenNote({ ...run.deps, appState: appState(), line });
      await flush();
      // Stopping does not cancel the request in flight; its outcome still decides whether the new
      // mounting sends one.
      stopOld();
      startOpenNote({ ...run.deps, appState: appState(), line });
      await flush();
      expect(run.sent).toHaveLength(1);
      // Turned off before the release, so a second note is answered at once and not held in its
      // turn.
      run.state.hold = false;
      run.release();
      await flush();
      // The second attempt starts only after the first has failed, so it gets a further round to
      // finish.
      await flush();
      expect(run.sent).toHaveLength(notes);
      // In the 503 row both notes are refused, so the day stays unrecorded even after two
      // requests.
      expect(run.items.get(OPENED_KEY)).toBe(recorded);
    },
  );

  test('a failed attempt is silent and the next return to the foreground tries again', async () => {
    const run = setup();
    const app = appState();
    run.state.offline = true;
    startOpenNote({ ...run.deps, appState: app });
    await flush();
    expect(run.items.get(OPENED_KEY)).toBeUndefined();
    run.state.offline = false;
    app.emit('active');
    await flush();
    expect(run.items.get(OPENED_KEY)).toBe('2026-03-01');
  });
});
