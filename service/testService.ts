// A service on a clock the test moves, for tests that talk to it with `inject`.
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { CustomerCredentials } from '../core/contracts/account';
import { createService } from './app';
import { customerEndpoints } from './contracts';
import { kelvaraSeed } from './seed/kelvara';
import { createServiceState, type ServiceState } from './state';

export const START = Date.parse('2026-03-02T09:00:00.000Z');
export const AMINA = '+213555123456';
export const KARIM = '+213661234567';

export type TestService = {
  app: FastifyInstance;
  state: ServiceState;
  /** Moves the service's clock on. */
  advance(ms: number): void;
  post(url: string, body: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** A request with the access token as its bearer. */
  as(token: string, options: InjectOptions): Promise<LightMyRequestResponse>;
  /** Asks for a code, reads it from the control path and checks it. */
  signIn(phone: string, requestKey?: string): Promise<CustomerCredentials>;
};

export const key = (fill: string) => fill.repeat(32).slice(0, 32);

export async function startTestService(): Promise<TestService> {
  let now = START;
  const state = createServiceState(kelvaraSeed, () => new Date(now));
  const app = createService({ state, webDir: path.join(__dirname, 'no-web-build') });
  await app.ready();
  const post: TestService['post'] = (url, body, headers = {}) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(body),
    });
  const as: TestService['as'] = (token, options) =>
    app.inject({ ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } });
  return {
    app,
    state,
    advance(ms) {
      now += ms;
    },
    post,
    as,
    async signIn(phone, requestKey = key('s')) {
      const otp = await post(customerEndpoints.codeRequest.route, { phone, locale: 'fr' });
      if (otp.statusCode !== 200) throw new Error(`code request answered ${otp.statusCode}`);
      const sms = await app.inject({
        method: 'GET',
        url: `/_control/otp?phone=${encodeURIComponent(phone)}`,
      });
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
