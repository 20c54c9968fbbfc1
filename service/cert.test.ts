/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { createService } from './app';
import { ensureCertificate } from './cert';
import { kelvaraSeed } from './seed/kelvara';
import { createServiceState } from './state';
import { appConfigEndpoint } from '../core/contracts/catalogueEndpoints';

/**
 * When the program cannot be started, `spawnSync` does not throw but returns a null status, which
 * makes this false. The suite then runs only the maker written in Node.
 */
const hasOpenssl = spawnSync('openssl', ['version'], { stdio: 'ignore' }).status === 0;
const makers = hasOpenssl ? [true, false] : [false];

let dataDir: string;
// Each test gets an empty folder, since `ensureCertificate` hands back a usable pair it finds
// there instead of making one.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-cert-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** GET over TLS trusting only `ca`, so the certificate must really name 127.0.0.1. */
function fetchTrusting(ca: string, port: number): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `ca` replaces Node's built-in roots, so a self-signed certificate is accepted only when it
    // is passed here itself. A failed handshake arrives as the request's `error` event and rejects
    // the promise.
    const request = https.get({ host: '127.0.0.1', port, path: appConfigEndpoint.route, ca }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

test.each(makers)('a certificate made (openssl: %s) serves 127.0.0.1 and is kept', async (useOpenssl) => {
  const made = ensureCertificate(dataDir, { useOpenssl });
  expect(made.made).toBe(useOpenssl ? 'openssl' : 'node');
  const x509 = new crypto.X509Certificate(made.cert);
  expect(x509.checkIP('127.0.0.1')).toBe('127.0.0.1');
  // Verifying against its own public key shows that the certificate is self-signed, which is why
  // it can serve as its own `ca` below.
  expect(x509.verify(x509.publicKey)).toBe(true);
  expect(x509.checkPrivateKey(crypto.createPrivateKey(made.key))).toBe(true);
  // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would give
  // 0o044 and fail.
  expect(fs.statSync(path.join(dataDir, 'key.pem')).mode & 0o077).toBe(0);

  const app = createService({
    state: createServiceState(kelvaraSeed),
    webDir: dataDir,
    https: { key: made.key, cert: made.cert },
  });
  // Port 0 lets the system pick a free port, so the real one has to be read from the server's
  // address afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const answer = await fetchTrusting(made.cert, port);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual(kelvaraSeed.ordering);
  } finally {
    await app.close();
  }

  const again = ensureCertificate(dataDir, { useOpenssl });
  expect(again).toEqual({ key: made.key, cert: made.cert, made: 'kept' });
});

test('a certificate near its end, or one that does not match its key, is made again', () => {
  const first = ensureCertificate(dataDir, { useOpenssl: false });
  // Only the `now` passed in moves ahead by 824 days. The folder is the same, so the first
  // certificate is found there and judged too near its end.
  const later = ensureCertificate(dataDir, {
    useOpenssl: false,
    now: new Date(Date.now() + 824 * 24 * 3600 * 1000),
  });
  expect(later.made).toBe('node');
  expect(later.cert).not.toBe(first.cert);

  const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  // The replacement is a well-formed key in the usual PEM form, so it can be read but does not
  // belong to the stored certificate.
  fs.writeFileSync(path.join(dataDir, 'key.pem'), privateKey.export({ type: 'pkcs8', format: 'pem' }));
  expect(ensureCertificate(dataDir, { useOpenssl: false }).made).toBe('node');
});
