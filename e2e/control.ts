import https from 'node:https';

/**
 * Calls one of the local service's control paths and gives the parsed answer. Tests only: the
 * service's certificate is self-signed, so it is not checked.
 */
export function control(origin: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<unknown>((resolve, reject) => {
    const request = https.request(
      `${origin}/_control${path}`,
      {
        method,
        rejectUnauthorized: false,
        headers: payload === undefined ? {} : { 'content-type': 'application/json' },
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
