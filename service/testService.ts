// A service on a clock the test moves, for tests that talk to it with `inject`.
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { CustomerCredentials } from '../core/contracts/account';
import { createService } from './app';
import { customerEndpoints } from './contracts';
import { CONTROL_HEADERS } from './routes/control';
import { seed } from './seed';
import { createServiceState, type ServiceState } from './state';
import { openStateStore, type StateStore, type StoreOptions } from './state/store';

export const START = Date.parse('2026-03-02T09:00:00.000Z');
export const AMINA = '+213555123456';
export const KARIM = '+213661234567';

export type TestService = {
  app: FastifyInstance;
  state: ServiceState;
  /** Where the state is kept, when it is. */
  store: StateStore | null;
  /** The clock's reading now. */
  now(): number;
  /** Moves the service's clock on. */
  advance(ms: number): void;
  post(url: string, body: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** A request with the access token as its bearer. */
  as(token: string, options: InjectOptions): Promise<LightMyRequestResponse>;
  /** A request to a control path (`path` after "/_control"), with the headers such a request needs. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<LightMyRequestResponse>;
  /** Asks for a code, reads it from the control path and checks it. */
  signIn(phone: string, requestKey?: string): Promise<CustomerCredentials>;
};

export const key = (fill: string) => fill.repeat(32).slice(0, 32);

export type TestServiceOptions = {
  /** Where the state is kept across restarts; by default it is kept in memory only. */
  dataDir?: string;
  fresh?: boolean;
  report?: StoreOptions['report'];
  beforeCommit?: StoreOptions['beforeCommit'];
  /** The clock's first reading; START by default. */
  startAt?: number;
};

export async function startTestService({
  dataDir,
  fresh,
  report,
  beforeCommit,
  startAt = START,
}: TestServiceOptions = {}): Promise<TestService> {
  let now = startAt;
  const state = createServiceState(seed, () => new Date(now));
  const store: StateStore | null =
    dataDir === undefined ? null : openStateStore({ dir: dataDir, state, fresh, report, beforeCommit });
  const app = createService({
    state,
    webDir: path.join(__dirname, 'no-web-build'),
    ...(store === null ? {} : { keeper: store }),
  });
  if (store !== null) app.addHook('onClose', async () => store.close());
  await app.ready();
  const post: TestService['post'] = (url, body, headers = {}) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(body),
    });
  const control: TestService['control'] = (method, path, body) =>
    app.inject({
      method,
      url: `/_control${path}`,
      headers: CONTROL_HEADERS,
      ...(method === 'GET' ? {} : { payload: JSON.stringify(body ?? {}) }),
    });
  const as: TestService['as'] = (token, options) =>
    app.inject({ ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } });
  return {
    app,
    state,
    store,
    now: () => now,
    advance(ms) {
      now += ms;
    },
    post,
    control,
    as,
    async signIn(phone, requestKey = key('s')) {
      const otp = await post(customerEndpoints.codeRequest.route, { phone, locale: 'fr' });
      if (otp.statusCode !== 200) throw new Error(`code request answered ${otp.statusCode}`);
      const sms = await control('GET', `/otp?phone=${encodeURIComponent(phone)}`);
      const verified = await post(customerEndpoints.codeCheck.route, {
        challengeId: otp.json().challengeId,
        code: sms.json().code,
        requestKey,
      });
      if (verified.statusCode !== 200) throw new Error(`code check answered ${verified.statusCode}`);
      return verified.json();
    },
  };
}
