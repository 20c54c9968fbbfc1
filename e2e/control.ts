import https from 'node:https';

import { CONTROL_HEADERS } from '../service/routes/control';

/**
 * Calls one of the local service's control paths and gives the parsed answer. Tests only: the
 * service's certificate is self-signed, so it is not checked.
 */
export function control(origin: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  // The control paths take JSON only, so a request without a body sends an empty one.
  const payload = method === 'GET' ? undefined : JSON.stringify(body ?? {});
  return new Promise<unknown>((resolve, reject) => {
    const request = https.request(
      `${origin}/_control${path}`,
      {
        method,
        rejectUnauthorized: false,
        // Node frames a DELETE's body only by a length given here; unframed, it reads as the next request.
        headers: {
          ...CONTROL_HEADERS,
          ...(payload === undefined ? {} : { 'content-length': String(Buffer.byteLength(payload)) }),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`${method} /_control${path} answered ${response.statusCode}: ${text}`));
            return;
          }
          try {
            resolve(JSON.parse(text));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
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
