import https from 'node:https';

import { customerAccountEndpoints } from '../core/contracts/accountEndpoints';
import { control } from './control';

/** Sends one JSON request to the service's API and gives the parsed answer; tests only. */
export function api(
  origin: string,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: unknown,
  token?: string,
) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return new Promise<unknown>((resolve, reject) => {
    const request = https.request(
      `${origin}${path}`,
      { method, rejectUnauthorized: false, headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`${method} ${path} answered ${response.statusCode}: ${text}`));
            return;
          }
          resolve(JSON.parse(text));
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** A phone of its own for each case, so that each one signs in as a new customer. */
export const newPhone = () => `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

type Credentials = {
  accessToken: string;
  refreshToken: string;
  refreshExpiresAt: string;
  customerId: string;
};

// Where the app keeps a sign-in: the session's namespace, in the tab's session storage on the web.
const SIGN_IN_KEY = 'zorvifood.live.v1.auth';
export const INSTALL_MARKER_KEY = 'zorvifood.live.v1.installed';
/** What the web app keeps in the tab with the sign-in: the install marker, the basket and the place. */
export const TAB_KEYS: readonly string[] = [
  INSTALL_MARKER_KEY,
  'zorvifood.live.basket.v1',
  'zorvifood.place.v1',
];

/**
 * Signs a phone in with the code the service sent it, as the sign-in sheet does, and gives what
 * the app keeps of that sign-in, so that a page opened with it starts signed in.
 */
export async function signInPhone(origin: string, phone: string) {
  const { codeRequest, codeCheck } = customerAccountEndpoints;
  const challenge = (await api(origin, 'POST', codeRequest.route, { phone, locale: 'fr' })) as {
    challengeId: string;
  };
  const sms = (await control(origin, 'GET', `/otp?phone=${encodeURIComponent(phone)}`)) as { code: string };
  const credentials = (await api(origin, 'POST', codeCheck.route, {
    challengeId: challenge.challengeId,
    code: sms.code,
    requestKey: `e2e${phone.replace(/\D/g, '')}`.padEnd(32, '0'),
  })) as Credentials;
  const kept = {
    customerId: credentials.customerId,
    refreshToken: credentials.refreshToken,
    refreshExpiresAt: credentials.refreshExpiresAt,
    pending: null,
  };
  return { token: credentials.accessToken, session: { [SIGN_IN_KEY]: JSON.stringify(kept) } };
}
