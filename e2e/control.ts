import https from 'node:https';

import { CONTROL_HEADERS } from '../service/routes/control';

type Sending = { method: string; headers?: Record<string, string>; body?: string };

/**
 * Sends one HTTPS request from the test and gives its status and text once the answer has ended.
 * Tests only: the local service's certificate is self-signed, so it is not checked.
 */
export function send(url: string, { method, headers = {}, body }: Sending) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const request = https.request(url, { method, rejectUnauthorized: false, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Calls one of the local service's control paths and gives the parsed answer. */
export async function control(
  origin: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
) {
  // The control paths take JSON only, so a request without a body sends an empty one.
  const payload = method === 'GET' ? undefined : JSON.stringify(body ?? {});
  const { status, text } = await send(`${origin}/_control${path}`, {
    method,
    // Node frames a DELETE's body only by a length given here; unframed, it reads as the next request.
    headers: {
      ...CONTROL_HEADERS,
      ...(payload === undefined ? {} : { 'content-length': String(Buffer.byteLength(payload)) }),
    },
    body: payload,
  });
  if (status !== 200) throw new Error(`${method} /_control${path} answered ${status}: ${text}`);
  return JSON.parse(text) as unknown;
}

/** Sends one JSON request to the service's API and gives the parsed answer. */
export async function api(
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
  const { status, text } = await send(`${origin}${path}`, { method, headers, body: payload });
  if (status !== 200) throw new Error(`${method} ${path} answered ${status}: ${text}`);
  return JSON.parse(text) as unknown;
}

/** The ids of a phone's orders as the service holds them, newest first. */
export async function ordersOf(origin: string, phone: string): Promise<string[]> {
  const { orders } = (await control(origin, 'GET', `/orders?phone=${encodeURIComponent(phone)}`)) as {
    orders: string[];
  };
  return orders;
}

/** The shops a case orders from stay open whatever the hour the test runs at. */
export async function keepOpen(origin: string, ...shops: string[]) {
  for (const shop of shops) await control(origin, 'POST', `/shops/${shop}`, { openAllHours: true });
}
