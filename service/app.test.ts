/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { appErrorCodes } from '../core/errorCatalogue';
import { createService } from './app';
import { appConfigSchema, openRecordedSchema } from './contracts';
import { SERVER_FAULT_CODE } from './envelope';
import { CONTROL_HEADER, CONTROL_HEADERS } from './routes/control';
import { kelvaraSeed } from './seed/kelvara';
import { createServiceState, type ServiceState } from './state';
import { appConfigEndpoint } from '../core/contracts/catalogueEndpoints';
import { openNoteEndpoint } from '../core/contracts/accountEndpoints';
import { orderEndpoint } from '../core/contracts/orderEndpoints';
import { pathOf } from '../core/contracts/testing/paths';

/**
 * The id is 32 lower-case hex characters. Later cases build refused ids from it: `toUpperCase()`
 * changes its letters a to f, and `slice(1)` leaves 31 characters.
 */
const INSTALL_ID = '0123456789abcdef0123456789abcdef';
const PAGE = '<!DOCTYPE html><title>Zorvi Food</title>';

/**
 * `root` and `webDir` are made once and the tests only read them. `app`, `state` and `logLines`
 * are replaced before each test, so a recorded open or a switched ordering mode never reaches the
 * next one.
 */
let root: string;
let webDir: string;
let app: FastifyInstance;
let state: ServiceState;
let logLines: string[];

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-service-'));
  webDir = path.join(root, 'dist');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1);');
  fs.writeFileSync(path.join(webDir, '.hidden'), 'not for the web');
  // This file lies beside `dist`, one level above the served folder. It is what `/../secret.txt`
  // would name if the path were joined to `webDir` as written.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the build');
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

beforeEach(async () => {
  logLines = [];
  // The logger writes into this stream, so a test can read back what was logged. `done()` has to
  // be called for each chunk, since a Writable holds back the next write until the last one is
  // reported finished.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(String(chunk));
      done();
    },
  });
  // The clock stands still, which lets the open note tests compare `receivedAt` exactly.
  state = createServiceState(kelvaraSeed, () => new Date('2026-03-01T10:00:00.000Z'));
  app = createService({ state, webDir, logger: { level: 'error', stream } });
  await app.ready();
});

afterEach(() => app.close());

/**
 * The payload is already a string, so the content type is set by hand: `inject` adds the JSON one
 * by itself only for an object payload.
 */
const json = (body: unknown) => ({
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify(body),
});
/** A control request's own headers and JSON body. */
const controlJson = (body: unknown = {}) => ({ headers: CONTROL_HEADERS, payload: JSON.stringify(body) });

describe('error envelope', () => {
  // The rows differ in why no route matches: an unknown path, another API version, a trailing
  // slash, or a known path with the wrong method. Fastify sends a wrong method to the not-found
  // handler too, hence 404 and not 405. `POST /shop/s1` shows that a page path gets the page only
  // for a read; the same path with GET answers 200 under "web build".
  test.each([
    ['GET', '/api/v1/public/nothing-here'],
    ['GET', '/api/v2/public/app-config'],
    ['GET', `${appConfigEndpoint.route}/`],
    ['POST', appConfigEndpoint.route],
    ['GET', openNoteEndpoint.route],
    ['DELETE', pathOf(orderEndpoint, { orderId: 'o1' })],
    ['GET', '/api'],
    ['GET', '/_control/unknown'],
    ['POST', '/shop/s1'],
  ])('%s %s answers 404 NOT_FOUND in the envelope', async (method, url) => {
    // The cast only satisfies the type of `inject`; at run time the method is the one in the row.
    const response = await app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: { code: 'NOT_FOUND' } });
  });

  // These requests fail at different stages. The undecodable path goes to `frameworkErrors` before
  // any routing, while a malformed or oversized body raises an error that `setErrorHandler` turns
  // into the envelope. The last row sends over 100,000 bytes against a `BODY_LIMIT` of 65,536.
  test.each([
    [
      'a body that is not JSON',
      { headers: { 'content-type': 'application/json' }, payload: '{"installId":' },
    ],
    ['an empty JSON body', { headers: { 'content-type': 'application/json' }, payload: '' }],
    ['another content type', { headers: { 'content-type': 'text/plain' }, payload: 'hello' }],
    ['a path that does not decode', { url: '/api/v1/public/%E0%A4%A' }],
    ['a body over the limit', json({ installId: INSTALL_ID, source: 'x'.repeat(100_000) })],
  ])('%s answers a 4xx VALIDATION_ERROR', async (_name, request) => {
    // The row is spread last so that its own `url`, where it has one, replaces the open note
    // route.
    const response = await app.inject({ method: 'POST', url: openNoteEndpoint.route, ...request });
    // Fastify raises 400 for broken JSON but 413 for a body over the limit, so the range and the
    // code are pinned and not one exact status.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json()).toEqual({ error: { code: 'VALIDATION_ERROR' } });
  });

  test('an answer that fails its own contract is a 500 with the reason logged', async () => {
    // Setting the state directly goes round the control path, which refuses -1. The bad count
    // therefore gets as far as `answer()`, whose contract check turns it into the 500.
    state.setOrdering({ ordering: 'OPEN', orderingPlaces: -1 });
    const response = await app.inject({ method: 'GET', url: appConfigEndpoint.route });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: { code: SERVER_FAULT_CODE } });
    // The reason belongs in the log alone: the client sees the fault code, and the name of the
    // failing field must not appear in the body.
    expect(response.body).not.toContain('orderingPlaces');
    const logged = logLines.join('');
    expect(logged).toContain('answer failed its own contract');
    expect(logged).toContain('orderingPlaces');
  });

  test('an API route that names no answer contract does not start', async () => {
    // A second service is needed because Fastify takes no new routes once `ready()` has run, as it
    // has for `app`. `register` only queues the plugin, so the error surfaces from `ready()`.
    const bare = createService({ state, webDir });
    bare.register(async (family) => {
      family.get('/api/v1/public/unchecked', async () => ({ anything: true }));
    });
    await expect(bare.ready()).rejects.toThrow('GET /api/v1/public/unchecked names no answer contract');
  });

  test('the fault code is the one the app gives any unknown code, so no catalogue text misleads', () => {
    expect(appErrorCodes).not.toContain(SERVER_FAULT_CODE);
  });
});

describe('web build', () => {
  // A leaked file would also answer 200, so the comparison with the whole of `PAGE` is what proves
  // that neither `secret.txt` nor `.hidden` was sent.
  test.each([
    '/',
    '/shop/s1',
    '/shop/s1/',
    '/item/d1?location=s1',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/.hidden',
  ])('%s answers the page', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toBe(PAGE);
  });

  test('a file of the build is served with its type and kept for good', async () => {
    const response = await app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.headers['cache-control']).toContain('immutable');
    expect(response.body).toBe('console.log(1);');
  });

  // `/_expo` and `/_expo/static/js` are real folders of the build, which static file servers
  // commonly redirect to the form with a slash. `//shop` matters because a browser reads a
  // `location` starting with two slashes as another host.
  test.each([
    ['/', 200],
    ['/_expo', 200],
    ['/_expo/', 200],
    ['/_expo/static/js', 200],
    ['/shop', 200],
    ['/shop/', 200],
    ['//shop', 200],
    [`${appConfigEndpoint.route}/`, 404],
    ['/api/v1/public/', 404],
    ['/_control/', 404],
  ])('%s answers %i, never a redirect', async (url, status) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers.location).toBeUndefined();
  });

  test('without a build the page answers 404 in the envelope', async () => {
    // The folder `missing` is never created. No `ready()` call is needed here, since `inject`
    // readies the service itself.
    const bare = createService({ state, webDir: path.join(root, 'missing') });
    const response = await bare.inject({ method: 'GET', url: '/shop/s1' });
    await bare.close();
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: { code: 'NOT_FOUND' } });
  });
});

describe('app configuration', () => {
  test('answers the seeded ordering mode in the app contract, never to be cached', async () => {
    const response = await app.inject({ method: 'GET', url: appConfigEndpoint.route });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(v.is(appConfigSchema, response.json())).toBe(true);
    expect(response.json()).toEqual(kelvaraSeed.ordering);
  });

  // Each row pairs the body sent with the configuration then read. `BY_PLACE` is sent without a
  // count, and the service works it out from the places whose shop is open for ordering: three
  // places with two open would give 2. The expected number comes from the seed, so it follows
  // changes to the seed.
  test.each([
    [
      { ordering: 'OPEN', orderingPlaces: 8 },
      { ordering: 'OPEN', orderingPlaces: 8 },
    ],
    [
      { ordering: 'SOON', orderingPlaces: 0 },
      { ordering: 'SOON', orderingPlaces: 0 },
    ],
    [
      { ordering: 'BY_PLACE' },
      {
        ordering: 'BY_PLACE',
        orderingPlaces: kelvaraSeed.places.filter((place) => place.shop.orderingOpen).length,
      },
    ],
  ])('the control path switches it: %j', async (body, expected) => {
    const set = await app.inject({ method: 'POST', url: '/_control/ordering', ...controlJson(body) });
    expect(set.statusCode).toBe(200);
    const response = await app.inject({ method: 'GET', url: appConfigEndpoint.route });
    expect(response.json()).toEqual(expected);
  });

  // One row each for an unknown mode, a negative count and an unknown key. The state is fresh for
  // each test, so being equal to the seed means nothing was written.
  test.each([
    { ordering: 'CLOSED' },
    { ordering: 'OPEN', orderingPlaces: -1 },
    { ordering: 'OPEN', extra: 1 },
  ])('the control path refuses %j and changes nothing', async (body) => {
    const set = await app.inject({ method: 'POST', url: '/_control/ordering', ...controlJson(body) });
    expect(set.statusCode).toBe(400);
    expect(set.json()).toEqual({ error: { code: 'VALIDATION_ERROR' } });
    expect(state.appConfig()).toEqual(kelvaraSeed.ordering);
  });

  // The headers and body are the ones accepted elsewhere, which leaves the remote address as the
  // sole reason for the refusal; `inject` otherwise reports 127.0.0.1. The last address is an IPv4
  // one mapped into IPv6, the form in which a dual-stack socket reports an IPv4 peer. The answer
  // is 404, the same as for an unknown path, and not the 403 given to a local request with wrong
  // headers.
  test.each(['10.0.0.7', '192.168.1.20', '::ffff:10.0.0.7'])(
    'the control paths do not exist for %s',
    async (remoteAddress) => {
      const set = await app.inject({
        method: 'POST',
        url: '/_control/ordering',
        remoteAddress,
        ...controlJson({ ordering: 'OPEN' }),
      });
      expect(set.statusCode).toBe(404);
      expect(set.json()).toEqual({ error: { code: 'NOT_FOUND' } });
      expect(state.appConfig()).toEqual(kelvaraSeed.ordering);
      const opens = await app.inject({
        method: 'GET',
        url: '/_control/opens',
        remoteAddress,
        headers: CONTROL_HEADERS,
      });
      expect(opens.statusCode).toBe(404);
    },
  );
});

describe('the control paths', () => {
  // A set of headers that is accepted as it stands. Each refusal below departs from it in one
  // respect, so the refusal can be put down to that. The last row changes host and origin together
  // to keep them consistent, which leaves the host name as the cause.
  const OWN = { host: 'localhost:80', [CONTROL_HEADER]: '1', 'content-type': 'application/json' };
  const without = (name: string) => Object.fromEntries(Object.entries(OWN).filter(([key]) => key !== name));

  // What a page on another site can send: a form or plain-text POST, with its browser's headers.
  test.each([
    ['without their own header', without(CONTROL_HEADER)],
    ['with another value of their header', { ...OWN, [CONTROL_HEADER]: 'yes' }],
    ['as plain text', { ...OWN, 'content-type': 'text/plain' }],
    ['as a form', { ...OWN, 'content-type': 'application/x-www-form-urlencoded' }],
    ['without a content type', without('content-type')],
    ['from a foreign origin', { ...OWN, origin: 'https://evil.example' }],
    ['from the same host over plain HTTP', { ...OWN, origin: 'http://localhost:80' }],
    ['from another site by the browser’s word', { ...OWN, 'sec-fetch-site': 'cross-site' }],
    ['from a sibling site by the browser’s word', { ...OWN, 'sec-fetch-site': 'same-site' }],
    [
      'from a name pointed at this machine',
      { ...OWN, host: 'evil.example:8443', origin: 'https://evil.example:8443' },
    ],
  ])('refuse a request %s and change nothing', async (_case, headers) => {
    // One open is recorded first so that a reset would show: the list would drop from one entry to
    // none.
    await app.inject({ method: 'POST', url: openNoteEndpoint.route, ...json({ installId: INSTALL_ID }) });
    const reset = await app.inject({ method: 'POST', url: '/_control/reset', headers, payload: '{}' });
    expect([reset.statusCode, reset.json()]).toEqual([403, { error: { code: 'VALIDATION_ERROR' } }]);
    expect(state.opens()).toHaveLength(1);
  });

  // The counterparts of the refusals: an origin passes when it is https and matches the host,
  // parameters after the content type do not matter, and neither does the port, as 8443 shows.
  test.each([
    ['with their own headers', OWN],
    ['from their own origin', { ...OWN, origin: 'https://localhost:80', 'sec-fetch-site': 'same-origin' }],
    ['with a charset', { ...OWN, 'content-type': 'application/json; charset=utf-8' }],
    ['at the loopback address', { ...OWN, host: '127.0.0.1:8443', origin: 'https://127.0.0.1:8443' }],
  ])('take a request %s', async (_case, headers) => {
    // Without a recorded open, the empty list at the end would prove nothing about the reset.
    await app.inject({ method: 'POST', url: openNoteEndpoint.route, ...json({ installId: INSTALL_ID }) });
    const reset = await app.inject({ method: 'POST', url: '/_control/reset', headers, payload: '{}' });
    expect(reset.statusCode).toBe(200);
    expect(state.opens()).toEqual([]);
  });

  test('refuse a read without their own header', async () => {
    const read = await app.inject({ method: 'GET', url: '/_control/opens' });
    expect(read.statusCode).toBe(403);
    const own = await app.inject({ method: 'GET', url: '/_control/opens', headers: CONTROL_HEADERS });
    expect(own.statusCode).toBe(200);
  });
});

describe('open note', () => {
  const note = (body: unknown) => app.inject({ method: 'POST', url: openNoteEndpoint.route, ...json(body) });

  // The notes are awaited one after the other, which fixes their order in the list. A note without
  // a source is listed with `source: null`, although a client that sends null itself is refused
  // below.
  test('records notes in order, with and without a source, and answers exactly {ok: true}', async () => {
    const first = await note({ installId: INSTALL_ID, source: 'invite' });
    const second = await note({ installId: INSTALL_ID });
    for (const response of [first, second]) {
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ ok: true });
      expect(v.is(openRecordedSchema, response.json())).toBe(true);
    }
    const listed = await app.inject({ method: 'GET', url: '/_control/opens', headers: CONTROL_HEADERS });
    expect(listed.json()).toEqual({
      opens: [
        { installId: INSTALL_ID, source: 'invite', receivedAt: '2026-03-01T10:00:00.000Z' },
        { installId: INSTALL_ID, source: null, receivedAt: '2026-03-01T10:00:00.000Z' },
      ],
    });
    // `controlJson()` sends `{}` even though the request needs no data, because an empty body
    // under a JSON content type is refused.
    await app.inject({ method: 'DELETE', url: '/_control/opens', ...controlJson() });
    expect(state.opens()).toEqual([]);
  });

  // Each body breaks one rule of the note. The status alone would not show that the check runs
  // before the recording, so the list of opens is read as well.
  test.each([
    ['no install id', {}],
    ['an install id in capitals', { installId: INSTALL_ID.toUpperCase() }],
    ['a short install id', { installId: INSTALL_ID.slice(1) }],
    ['a source with a space', { installId: INSTALL_ID, source: 'a b' }],
    ['a source of 41 characters', { installId: INSTALL_ID, source: 'a'.repeat(41) }],
    ['a null source', { installId: INSTALL_ID, source: null }],
    ['an extra key', { installId: INSTALL_ID, at: 1 }],
    ['a list', [INSTALL_ID]],
  ])('refuses %s with VALIDATION_ERROR and records nothing', async (_name, body) => {
    const response = await note(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: { code: 'VALIDATION_ERROR' } });
    expect(state.opens()).toEqual([]);
  });
});
