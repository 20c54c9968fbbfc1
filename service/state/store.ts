import fs from 'node:fs';
import path from 'node:path';

import type { ServiceState } from '.';

/** The kept state, in the service's data folder. */
export const SNAPSHOT_FILE = 'state.json';
/** How long changes gather before they are written together. */
export const WRITE_BEHIND_MS = 100;

const FORMAT = 1;
const TEMP_FILE = new RegExp(`^${SNAPSHOT_FILE.replace('.', '\\.')}\\.(\\d+)\\.tmp$`);

export type StateStore = {
  /** Where the state came from at start. */
  readonly startedFrom: 'snapshot' | 'seed';
  /** Writes the last changes now and stops following the state. */
  close(): void;
};

export type StoreOptions = {
  dir: string;
  state: ServiceState;
  /** Starts from the seed whatever is kept, and keeps the seed in its place. */
  fresh?: boolean;
  /** Where a snapshot that cannot be read, or a write that fails, is told. */
  report?: (message: string) => void;
  writeBehindMs?: number;
};

/**
 * Writes the whole text beside the file and renames it over the file, so that the file is always
 * either the old snapshot or the new one, whenever the process dies. Each step is flushed to the
 * disk before the next, the folder's entry last.
 */
export function writeAtomically(file: string, text: string): void {
  const temp = `${file}.${process.pid}.tmp`;
  const fd = fs.openSync(temp, 'w', 0o600);
  try {
    fs.writeFileSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temp, file);
  const folder = fs.openSync(path.dirname(file), 'r');
  try {
    fs.fsyncSync(folder);
  } finally {
    fs.closeSync(folder);
  }
}

const isRunning = (pid: number): boolean => {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

// A temporary file of a process that died while writing is only ever a partial copy.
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
  if (typeof parsed !== 'object' || parsed === null || (parsed as { format?: unknown }).format !== FORMAT) {
    return `not a snapshot of format ${FORMAT}`;
  }
  const taken = state.load((parsed as { state?: unknown }).state);
  return taken.ok ? null : taken.reason;
}

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

/**
 * Keeps the state in `dir` across restarts: loads the snapshot at start, then writes the whole
 * state a short while after each change. A snapshot that cannot be used is put aside, never
 * deleted, and the service starts from the seed.
 */
export function openStateStore({
  dir,
  state,
  fresh = false,
  report = (message) => console.warn(message),
  writeBehindMs = WRITE_BEHIND_MS,
}: StoreOptions): StateStore {
  fs.mkdirSync(dir, { recursive: true });
  removeDeadTemporaries(dir);
  const file = path.join(dir, SNAPSHOT_FILE);

  let startedFrom: StateStore['startedFrom'] = 'seed';
  let written: string | null = null;
  const read = fresh ? ({ kind: 'none' } as const) : readSnapshot(file);
  const refused = read.kind === 'read' ? takeSnapshot(state, read.text) : null;
  if (read.kind === 'read' && refused === null) {
    startedFrom = 'snapshot';
    written = read.text;
  } else if (read.kind === 'broken' || refused !== null) {
    const aside = `${file}.broken-${stamp()}`;
    try {
      fs.renameSync(file, aside);
    } catch (error) {
      // Writing over it would lose it: better not to start.
      throw new Error(`The kept state in ${file} cannot be read, nor put aside (${String(error)}).`);
    }
    const reason = read.kind === 'broken' ? read.reason : refused;
    report(`The kept state in ${file} cannot be used (${reason}): kept as ${aside}, starting from the seed.`);
  }

  let timer: NodeJS.Timeout | null = null;
  let failing = false;
  let closed = false;

  const write = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const text = JSON.stringify({ format: FORMAT, state: state.save() });
    if (text === written) return;
    try {
      writeAtomically(file, text);
      written = text;
      failing = false;
    } catch (error) {
      // The state stays in memory and the next change tries again; one report per failing spell.
      if (!failing) report(`The state could not be written to ${file}: ${String(error)}`);
      failing = true;
    }
  };

  const schedule = () => {
    if (closed || timer !== null) return;
    timer = setTimeout(write, writeBehindMs);
    timer.unref();
  };

  // What the disk holds from the start is what the service runs with.
  write();
  const unsubscribe = state.subscribe(schedule);
  // A process that ends without closing (an uncaught error) still writes what it has.
  const onExit = () => write();
  process.on('exit', onExit);

  return {
    startedFrom,
    close() {
      if (closed) return;
      closed = true;
      unsubscribe();
      process.off('exit', onExit);
      write();
    },
  };
}
