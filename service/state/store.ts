import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { FamilyName, ServiceState } from '.';
import { joinRows, splitRows, type Row } from './rows';

/** The kept state, in the service's data folder. */
export const DATABASE_FILE = 'state.sqlite';
/** Where earlier versions kept the whole state, as one JSON snapshot. */
export const SNAPSHOT_FILE = 'state.json';

const FORMAT = 1;
const SNAPSHOT_FORMAT = 1;
const TEMP_FILE = new RegExp(`^${SNAPSHOT_FILE.replace('.', '\\.')}\\.(\\d+)\\.tmp$`);

/** Each family's table. */
const TABLES: Readonly<Record<FamilyName, string>> = {
  customers: 'accounts',
  auth: 'sessions',
  orders: 'orders',
  pushDevices: 'push_devices',
  public: 'open_notes',
  commands: 'command_keys',
  quotes: 'quotes',
  pushes: 'sent_pushes',
  reviews: 'review_reports',
  waitlist: 'waiting_lists',
  addresses: 'addresses',
  places: 'claims',
  customerReviews: 'customer_reviews',
  suggestions: 'suggestions',
  limits: 'rate_limits',
  orderLife: 'order_life',
  checkoutControls: 'checkout_controls',
};

/** A change that could not be kept: nothing of it was, and the state is as the disk has it. */
export class StateWriteFailure extends Error {
  constructor(readonly cause: unknown) {
    super(`the state could not be written: ${String(cause)}`);
  }
}

export type StateStore = {
  /** Where the state came from at start. */
  readonly startedFrom: 'database' | 'snapshot' | 'seed';
  /**
   * Writes every change made since the last commit in one transaction, on the disk when it
   * returns. When the write fails it throws `StateWriteFailure`, after taking the changed
   * families back to what the disk holds.
   */
  commit(): void;
  /**
   * Resolves once every change made so far has been committed with others that came meanwhile,
   * or has failed to be: `failures` tells which.
   */
  flush(): Promise<void>;
  /** How many commits have failed so far: a request that saw it move may have lost its change. */
  failures(): number;
  /** Writes the last changes and lets the folder go. */
  close(): void;
};

export type StoreOptions = {
  dir: string;
  state: ServiceState;
  /** Starts from the seed whatever is kept, and keeps the seed in its place. */
  fresh?: boolean;
  /** Where a state that cannot be used, a failing write or an import is told. */
  report?: (message: string) => void;
  /** Runs inside each write's transaction before it ends; tests make it throw as a failing disk would. */
  beforeCommit?: () => void;
};

const isRunning = (pid: number): boolean => {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

// A snapshot's temporary file of a process that died while writing is only ever a partial copy.
function removeDeadTemporaries(dir: string): void {
  for (const name of fs.readdirSync(dir)) {
    const match = TEMP_FILE.exec(name);
    if (match?.[1] !== undefined && !isRunning(Number(match[1]))) fs.rmSync(path.join(dir, name));
  }
}

type Read = { kind: 'none' } | { kind: 'read'; text: string } | { kind: 'broken'; reason: string };

function readSnapshot(file: string): Read {
  try {
    return { kind: 'read', text: fs.readFileSync(file, 'utf8') };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT' ? { kind: 'none' } : { kind: 'broken', reason: String(code ?? error) };
  }
}

/** Takes the snapshot's state into `state`, or says why it cannot; a refused one changes nothing. */
function takeSnapshot(state: ServiceState, text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'not JSON (a write cut short?)';
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    (parsed as { format?: unknown }).format !== SNAPSHOT_FORMAT
  ) {
    return `not a snapshot of format ${SNAPSHOT_FORMAT}`;
  }
  const taken = state.load((parsed as { state?: unknown }).state);
  return taken.ok ? null : taken.reason;
}

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

const isBusy = (error: unknown) => /^SQLITE_BUSY/.test(String((error as { code?: unknown }).code));

/**
 * Opens the database of `dir` for this process alone. The lock is SQLite's own lock on the file,
 * held for as long as the connection is open; the system lets it go when the process ends, however
 * it ends, so a killed service leaves nothing stuck.
 */
function openExclusive(file: string, dir: string): Database.Database {
  const refuse = () =>
    new Error(
      `Another service is already using the data folder ${dir}. Stop it first, or give this one ` +
        'another folder (DATA_DIR).',
    );
  let db: Database.Database;
  try {
    db = new Database(file, { timeout: 0 });
  } catch (error) {
    if (isBusy(error)) throw refuse();
    throw new Error(`The kept state in ${file} cannot be opened (${String(error)}).`);
  }
  try {
    // Set before the first use of the log, so no shared-memory index is made and the lock is whole.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // Each commit is on the disk before it returns.
    db.pragma('synchronous = FULL');
    // The first write takes the lock, and it is never let go until the connection closes.
    db.exec('BEGIN IMMEDIATE; COMMIT');
  } catch (error) {
    db.close();
    if (isBusy(error)) throw refuse();
    throw new Error(`The kept state in ${file} cannot be written (${String(error)}).`);
  }
  return db;
}

type Pending = 'all' | Map<string, unknown>;

/** A row removed and written again since the last commit. */
class Reinserted {
  constructor(readonly value: unknown) {}
}

/**
 * Keeps the state in `dir` across restarts, in SQLite: one table per family, one row per record.
 * Each change is written in the next commit, which the service makes before it answers; a write
 * that fails takes the changed families back to what the disk holds. A state that cannot be used
 * is put aside, never deleted, and the service starts from the seed. A snapshot of an earlier
 * version (`state.json`) is taken in once and kept aside.
 */
export function openStateStore({
  dir,
  state,
  fresh = false,
  report = (message) => console.warn(message),
  beforeCommit,
}: StoreOptions): StateStore {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, DATABASE_FILE);
  const db = openExclusive(file, dir);
  removeDeadTemporaries(dir);

  const names = state.familyNames;
  // The seed's data gives each family's shape when its rows are put together again.
  const templates = new Map(names.map((name) => [name, state.saveFamily(name)] as const));

  db.exec('CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
  for (const name of names) {
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${TABLES[name]} ` +
        '(seq INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, value TEXT NOT NULL)',
    );
  }
  const statements = new Map(
    names.map((name) => {
      const table = TABLES[name];
      return [
        name,
        {
          upsert: db.prepare(
            `INSERT INTO ${table} (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
          ),
          remove: db.prepare(`DELETE FROM ${table} WHERE key = ?`),
          clear: db.prepare(`DELETE FROM ${table}`),
          all: db.prepare<[], { key: string; value: string }>(`SELECT key, value FROM ${table} ORDER BY seq`),
        },
      ] as const;
    }),
  );
  const readMeta = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE name = ?');
  const writeMeta = db.prepare('INSERT OR REPLACE INTO meta (name, value) VALUES (?, ?)');

  const rowsOf = (name: FamilyName): Row[] =>
    statements
      .get(name)!
      .all.all()
      .map(({ key, value }) => [key, JSON.parse(value)] as const);

  const writeWhole = (name: FamilyName) => {
    const { clear, upsert } = statements.get(name)!;
    clear.run();
    for (const [key, value] of splitRows(state.saveFamily(name))) upsert.run(key, JSON.stringify(value));
  };

  const writeAll = db.transaction(() => {
    for (const name of names) writeWhole(name);
    writeMeta.run('format', String(FORMAT));
  });

  const kept = (): boolean => readMeta.get('format') !== undefined;

  // What the database holds, put together and checked as a whole; a refused one changes nothing.
  const takeDatabase = (): string | null => {
    if (readMeta.get('format')?.value !== String(FORMAT)) return `not a state of format ${FORMAT}`;
    const saved: Record<string, unknown> = {};
    try {
      for (const name of names) saved[name] = joinRows(templates.get(name), rowsOf(name));
    } catch (error) {
      return String(error);
    }
    const taken = state.load(saved);
    return taken.ok ? null : taken.reason;
  };

  let startedFrom: StateStore['startedFrom'] = 'seed';
  const snapshotFile = path.join(dir, SNAPSHOT_FILE);
  try {
    if (fresh) {
      writeAll();
    } else if (kept()) {
      const refused = takeDatabase();
      if (refused === null) {
        startedFrom = 'database';
      } else {
        const aside = `${file}.broken-${stamp()}`;
        db.exec(`VACUUM INTO '${aside.replace(/'/g, "''")}'`);
        state.reset();
        writeAll();
        report(
          `The kept state in ${file} cannot be used (${refused}): kept as ${aside}, starting from the seed.`,
        );
      }
    } else {
      const read = readSnapshot(snapshotFile);
      const refused = read.kind === 'read' ? takeSnapshot(state, read.text) : null;
      if (read.kind === 'read' && refused === null) {
        writeAll();
        const aside = `${snapshotFile}.imported-${stamp()}`;
        fs.renameSync(snapshotFile, aside);
        startedFrom = 'snapshot';
        report(`The state of ${snapshotFile} is now kept in ${file}; the old file is kept as ${aside}.`);
      } else {
        if (read.kind !== 'none') {
          const aside = `${snapshotFile}.broken-${stamp()}`;
          fs.renameSync(snapshotFile, aside);
          const reason = read.kind === 'broken' ? read.reason : refused;
          report(
            `The kept state in ${snapshotFile} cannot be used (${reason}): kept as ${aside}, starting from the seed.`,
          );
        }
        writeAll();
      }
    }
  } catch (error) {
    db.close();
    throw error;
  }

  let pending = new Map<FamilyName, Pending>();
  let failures = 0;
  let failing = false;
  let closed = false;
  let scheduled = false;

  const write = db.transaction((work: Map<FamilyName, Pending>) => {
    for (const [name, changes] of work) {
      if (changes === 'all') {
        writeWhole(name);
        continue;
      }
      const { upsert, remove } = statements.get(name)!;
      for (const [key, value] of changes) {
        if (value === undefined || value instanceof Reinserted) remove.run(key);
        if (value instanceof Reinserted) upsert.run(key, JSON.stringify(value.value));
        else if (value !== undefined) upsert.run(key, JSON.stringify(value));
      }
    }
    beforeCommit?.();
  });

  // After a failed write the families it held go back to the disk's rows; if even that fails,
  // they stay to be written whole by the next commit.
  const restore = (work: Map<FamilyName, Pending>) => {
    for (const name of work.keys()) {
      let refused: string | null;
      try {
        refused = state.loadFamily(name, joinRows(templates.get(name), rowsOf(name)));
      } catch (error) {
        refused = String(error);
      }
      if (refused !== null) {
        pending.set(name, 'all');
        report(`The state of ${name} could not be read back after a failed write: ${refused}`);
      }
    }
  };

  const commit = () => {
    if (pending.size === 0 || closed) return;
    const work = pending;
    pending = new Map();
    try {
      write(work);
    } catch (error) {
      failures += 1;
      // One report per failing spell: a full disk would otherwise flood the log.
      if (!failing)
        report(`The state could not be written to ${file}; changes are refused: ${String(error)}`);
      failing = true;
      restore(work);
      throw new StateWriteFailure(error);
    }
    if (failing) report(`The state is written to ${file} again.`);
    failing = false;
  };

  // Changes are written once the work at hand is done, all that came meanwhile in one transaction:
  // answers waiting on the disk share its flush, and changes made outside a request (the orders'
  // clock) go with them.
  let waiting: (() => void)[] = [];
  const later = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(() => {
      scheduled = false;
      const done = waiting;
      waiting = [];
      try {
        commit();
      } catch {
        // Told once per spell already; the state is back to the disk's.
      }
      for (const resolve of done) resolve();
    });
  };

  state.track({
    all(name) {
      pending.set(name, 'all');
      later();
    },
    row(name, key, value) {
      let changes = pending.get(name);
      if (changes === 'all') return;
      if (changes === undefined) pending.set(name, (changes = new Map()));
      // A row gone and back in one commit goes after the others, as it does in the family's map.
      const before = changes.get(key);
      const gone = changes.has(key) && (before === undefined || before instanceof Reinserted);
      changes.set(key, gone && value !== undefined ? new Reinserted(value) : value);
      later();
    },
  });

  // A process that ends without closing (an uncaught error) still writes what it has.
  const onExit = () => {
    try {
      commit();
    } catch {
      // Told already.
    }
  };
  process.on('exit', onExit);

  return {
    startedFrom,
    commit,
    flush: () =>
      new Promise<void>((resolve) => {
        if (closed) return resolve();
        waiting.push(resolve);
        later();
      }),
    failures: () => failures,
    close() {
      if (closed) return;
      onExit();
      closed = true;
      state.track(null);
      process.off('exit', onExit);
      db.close();
    },
  };
}
