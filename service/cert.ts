import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type Certificate = { key: string; cert: string; made: 'kept' | 'openssl' | 'node' };

const SUBJECT = 'Zorvi Food local service';
const DAYS = 825;
// A certificate this close to its end is made again at start.
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

/** A kept certificate that still serves 127.0.0.1 and matches its key, else null. */
function keptCertificate(keyFile: string, certFile: string, now: Date): Certificate | null {
  try {
    const key = fs.readFileSync(keyFile, 'utf8');
    const cert = fs.readFileSync(certFile, 'utf8');
    const x509 = new crypto.X509Certificate(cert);
    // The margin is strict: a certificate with eight days left is kept, one with exactly seven is
    // made again.
    const fresh = new Date(x509.validTo).getTime() - now.getTime() > RENEW_BEFORE_MS;
    const matches = x509.checkPrivateKey(crypto.createPrivateKey(key));
    return fresh && matches && x509.checkIP('127.0.0.1') !== undefined ? { key, cert, made: 'kept' } : null;
  } catch {
    // A missing file, as at a first start, and text that does not parse both throw and end here,
    // so the caller makes a new pair.
    return null;
  }
}

function withOpenssl(): { key: string; cert: string } | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-cert-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    const result = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-sha256',
        '-days',
        String(DAYS),
        '-subj',
        `/CN=${SUBJECT}`,
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-addext',
        'basicConstraints=critical,CA:FALSE',
        '-addext',
        'extendedKeyUsage=serverAuth',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore', timeout: 30_000 },
    );
    // A missing binary, a run past the timeout and a non-zero exit all give null, which sends the
    // caller on to `withNode`.
    if (result.error !== undefined || result.status !== 0) return null;
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  } catch {
    return null;
  } finally {
    // Runs after the PEM texts are read, and after a failure too, so no extra copy of the private
    // key stays behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// DER, just enough of it for one self-signed certificate.
function der(tag: number, content: Buffer): Buffer {
  // Below 128 the length is a single byte; above, a marker byte comes first. 300 bytes give 82 01
  // 2c. Content must not exceed 65,535 bytes, the most the last form can hold.
  const n = content.length;
  const length =
    n < 0x80 ? Buffer.from([n]) : n < 0x100 ? Buffer.from([0x81, n]) : Buffer.from([0x82, n >> 8, n & 0xff]);
  return Buffer.concat([Buffer.from([tag]), length, content]);
}
const seq = (...parts: Buffer[]) => der(0x30, Buffer.concat(parts));
const set = (...parts: Buffer[]) => der(0x31, Buffer.concat(parts));
const explicit = (n: number, inner: Buffer) => der(0xa0 + n, inner);
const octets = (content: Buffer) => der(0x04, content);
const bool = (value: boolean) => der(0x01, Buffer.from([value ? 0xff : 0x00]));

function oid(dotted: string): Buffer {
  // The first two numbers share one byte: 1.2 becomes 1 * 40 + 2 = 42.
  const [first = 0, second = 0, ...rest] = dotted.split('.').map(Number);
  const bytes = [first * 40 + second];
  for (const arc of rest) {
    const chunk = [arc & 0x7f];
    // Base 128, highest group first, with the top bit set on each byte but the last: 840 is 6 *
    // 128 + 72, so it becomes 86 48.
    for (let value = arc >> 7; value > 0; value >>= 7) chunk.unshift((value & 0x7f) | 0x80);
    bytes.push(...chunk);
  }
  return der(0x06, Buffer.from(bytes));
}

function time(date: Date): Buffer {
  // 2030-01-02T03:04:05.678Z becomes 20300102030405Z; the shorter form below drops the century,
  // giving 300102030405Z.
  const iso = date.toISOString().replace(/[-:T]/g, '').slice(0, 14) + 'Z';
  // UTCTime until 2049, as the certificate profile asks; GeneralizedTime after.
  return date.getUTCFullYear() < 2050 ? der(0x17, Buffer.from(iso.slice(2))) : der(0x18, Buffer.from(iso));
}

function withNode(now: Date): { key: string; cert: string } {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const serial = crypto.randomBytes(16);
  // 0xff becomes 0x7f and 0x00 becomes 0x40.
  serial[0] = ((serial[0] ?? 0) & 0x3f) | 0x40; // positive and minimal
  const ecdsaSha256 = seq(oid('1.2.840.10045.4.3.2'));
  const name = seq(set(seq(oid('2.5.4.3'), der(0x0c, Buffer.from(SUBJECT)))));
  const notAfter = new Date(now.getTime() + DAYS * 24 * 3600 * 1000);
  const altNames = seq(der(0x87, Buffer.from([127, 0, 0, 1])), der(0x82, Buffer.from('localhost')));
  const extensions = explicit(
    3,
    seq(
      seq(oid('2.5.29.17'), octets(altNames)),
      seq(oid('2.5.29.19'), bool(true), octets(seq())),
      seq(oid('2.5.29.37'), octets(seq(oid('1.3.6.1.5.5.7.3.1')))),
    ),
  );
  // The signature covers exactly these bytes. The name stands twice, as issuer and as subject,
  // because the certificate signs itself, and validity starts a minute early to allow for slightly
  // differing clocks.
  const tbs = seq(
    explicit(0, der(0x02, Buffer.from([2]))),
    der(0x02, serial),
    ecdsaSha256,
    name,
    seq(time(new Date(now.getTime() - 60_000)), time(notAfter)),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
    extensions,
  );
  const signature = crypto.sign('sha256', tbs, privateKey);
  // The leading zero byte says that the bit string has no unused bits at its end.
  const certificate = seq(tbs, ecdsaSha256, der(0x03, Buffer.concat([Buffer.from([0]), signature])));
  const body = certificate.toString('base64').replace(/.{1,64}/g, '$&\n');
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: `-----BEGIN CERTIFICATE-----\n${body}-----END CERTIFICATE-----\n`,
  };
}

/**
 * The temporary file sits beside its target so that the rename stays on one file system and swaps
 * the whole file at once. Being new each time, it also takes `mode` at creation instead of
 * inheriting an older file's permissions.
 */
function writeAtomically(file: string, text: string, mode: number) {
  const temp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(temp, text, { mode });
  fs.renameSync(temp, file);
}

/**
 * The service's self-signed certificate for 127.0.0.1, kept in `dataDir` and made at the first
 * start: with openssl when the machine has it, else with Node's own crypto.
 */
export function ensureCertificate(
  dataDir: string,
  { now = new Date(), useOpenssl = true }: { now?: Date; useOpenssl?: boolean } = {},
): Certificate {
  const keyFile = path.join(dataDir, 'key.pem');
  const certFile = path.join(dataDir, 'cert.pem');
  const kept = keptCertificate(keyFile, certFile, now);
  if (kept !== null) return kept;
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const fromOpenssl = useOpenssl ? withOpenssl() : null;
  const made = fromOpenssl ?? withNode(now);
  // The two files are replaced separately. A stop in between leaves a new key beside an old
  // certificate, which `keptCertificate` rejects at the next start.
  writeAtomically(keyFile, made.key, 0o600);
  writeAtomically(certFile, made.cert, 0o644);
  return { ...made, made: fromOpenssl !== null ? 'openssl' : 'node' };
}
