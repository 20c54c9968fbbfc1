// The local service as its own process, and customers placing orders on it over loopback HTTPS:
// what the crash test and the benchmark both drive.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';

import { CONTROL_HEADER } from './routes/control';

const ROOT = path.resolve(__dirname, '..');

export type ServiceProcess = {
  child: ChildProcess;
  /** The port, once it listens; fails when the process ends first, with what it printed. */
  port: Promise<number>;
  exited: Promise<number | null>;
  output(): string;
};

/** `npm run service` on a data folder and any free port (node itself loads the TypeScript). */
export function spawnService(dataDir: string, args: readonly string[] = []): ServiceProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'service', 'main.ts'), ...args], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const port = new Promise<number>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /https:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match?.[1] !== undefined) resolve(Number(match[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) =>
      reject(new Error(`the service ended (${code}) before it was ready: ${out}`)),
    );
  });
  port.catch(() => {});
  return { child, port, exited, output: () => out };
}

export type Answer = { status: number; body: any; replayed: boolean };

/** One connection to the service: its requests go one after another on one kept-alive socket. */
export function connect(port: number, dataDir: string) {
  const ca = fs.readFileSync(path.join(dataDir, 'cert.pem'), 'utf8');
  const agent = new https.Agent({ keepAlive: true, maxSockets: 1 });
  const send = (
    method: string,
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const request = https.request(
        {
          host: '127.0.0.1',
          port,
          ca,
          agent,
          method,
          path: url,
          headers: {
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            // The service takes a control request only with its own header.
            ...(url.startsWith('/_control/') ? { [CONTROL_HEADER]: '1' } : {}),
            ...headers,
          },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: text === '' ? null : JSON.parse(text),
              replayed: response.headers['idempotent-replayed'] === 'true',
            }),
          );
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  return { send, close: () => agent.destroy() };
}

export type Connection = ReturnType<typeof connect>;

export const newKey = () => randomBytes(16).toString('hex');

/** A phone of its own for the n-th customer. */
export const phoneOf = (n: number) => `+213555${String(n).padStart(6, '0')}`;

/** Signs the phone in and gives its access token. */
export async function signIn(connection: Connection, phone: string): Promise<string> {
  const otp = await connection.send('POST', '/api/v1/customer/auth/otp', { phone, locale: 'fr' });
  if (otp.status !== 200) throw new Error(`code request answered ${otp.status}`);
  const sms = await connection.send('GET', `/_control/otp?phone=${encodeURIComponent(phone)}`);
  const checked = await connection.send('POST', '/api/v1/customer/auth/verify', {
    challengeId: otp.body.challengeId,
    code: sms.body.code,
    requestKey: newKey(),
  });
  if (checked.status !== 200) throw new Error(`code check answered ${checked.status}`);
  return checked.body.accessToken;
}

/** Keeps the shop the orders go to open whatever the time of day. */
export const ORDER_SHOP = 'tacos-du-plateau';
const BASKET = {
  locationId: ORDER_SHOP,
  fulfillment: 'PICKUP',
  lines: [{ itemId: 'tacos-poulet', quantity: 1, modifierIds: [] }],
  address: null,
};

/**
 * Keeps the orders' shop open whatever the time of day, and lifts the sign-in and quote limits:
 * one client signs every customer in, and each customer asks for far more quotes than a person.
 */
export async function prepareForOrders(connection: Connection): Promise<void> {
  await connection.send('POST', `/_control/shops/${ORDER_SHOP}`, { openAllHours: true });
  await connection.send('POST', '/_control/limits', { lifted: true });
}

export type Placed = { key: string; quoteId: string; orderId: string };

/** A quote, then its order under a new key; the order's answer, with what it was sent with. */
export async function placeOrder(
  connection: Connection,
  token: string,
): Promise<{ answer: Answer; key: string; quoteId: string }> {
  const auth = { authorization: `Bearer ${token}` };
  const quote = await connection.send('POST', '/api/v1/customer/quotes', BASKET, auth);
  if (quote.status !== 200) return { answer: quote, key: '', quoteId: '' };
  const key = newKey();
  const answer = await connection.send(
    'POST',
    '/api/v1/customer/orders',
    { quoteId: quote.body.id },
    { ...auth, 'idempotency-key': key },
  );
  return { answer, key, quoteId: quote.body.id };
}
