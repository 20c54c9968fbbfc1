import path from 'node:path';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { createService } from './app';
import { ensureCertificate } from './cert';
import { seed } from './seed';
import { createServiceState, type ServiceState, type SmsMessage } from './state';
import { openStateStore } from './state/store';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8443;
/** How often the orders' clock looks at the live orders. */
export const LIFE_TICK_MS = 1000;

const ROOT = path.resolve(__dirname, '..');

export type RunningService = { app: FastifyInstance; state: ServiceState; origin: string; port: number };

/** A port setting: a whole number 0 to 65535, 0 for any free port. */
export function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535)
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  return port;
}

/** What the service prints once it listens: where to open it and how to stop it. */
export function readyLines(origin: string, pid: number): string[] {
  return [
    `Zorvi Food local service ready. Open ${origin}/`,
    `Stop it with Ctrl-C, or with kill ${pid} from another terminal.`,
  ];
}

/** What it prints when a signal asks it to stop, and once it has. */
export const stoppingLine = (signal: string) => `${signal}: stopping the local service…`;
export const STOPPED_LINE = 'Zorvi Food local service stopped; its state is kept for the next start.';

/**
 * No SMS leaves this machine: the code is printed for the person trying the app, marked as a
 * local development code. Tests read it from /_control/otp instead.
 */
export function printSms({ phone, text }: SmsMessage): void {
  console.log(`[local development code] SMS to ${phone}: ${text.replace(/\n/g, ' / ')}`);
}

/**
 * Starts the service on 127.0.0.1 over HTTPS and gives its origin. Its state is kept in `dataDir`
 * and taken up again at the next start, unless `fresh` asks to start from the seed; closing the
 * app writes the last of it.
 */
export async function startService({
  port = DEFAULT_PORT,
  webDir = path.join(ROOT, 'dist'),
  dataDir = path.join(ROOT, 'service', '.data'),
  fresh = false,
  logger = false,
  sms = printSms,
}: {
  port?: number;
  webDir?: string;
  dataDir?: string;
  fresh?: boolean;
  logger?: FastifyServerOptions['logger'];
  sms?: (message: SmsMessage) => void;
} = {}): Promise<RunningService> {
  const state = createServiceState(seed, undefined, { sms });
  // First, so that a second service on the folder is refused before it touches anything there.
  const store = openStateStore({ dir: dataDir, state, fresh });
  let key: string | Buffer, cert: string | Buffer;
  try {
    ({ key, cert } = ensureCertificate(dataDir));
  } catch (error) {
    store.close();
    throw error;
  }
  const app = createService({ state, webDir, https: { key, cert }, logger, keeper: store });
  app.addHook('onClose', async () => store.close());
  // The orders' own clock; tests set its pace, or stop it, through the control paths.
  const life = setInterval(() => state.life.tick(), LIFE_TICK_MS);
  life.unref();
  app.addHook('onClose', async () => clearInterval(life));
  try {
    await app.listen({ host: HOST, port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const actual = typeof address === 'object' && address !== null ? address.port : port;
  return { app, state, origin: `https://${HOST}:${actual}`, port: actual };
}
