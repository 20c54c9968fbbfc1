/** @jest-environment node */
import Fastify from 'fastify';
import * as v from 'valibot';

import { endpoint } from '../core/contracts/endpoint';
import { plainObject } from '../core/contracts/plainObjects';
import { checkAnswersAgainstContracts } from './contractCheck';
import { routesFor } from './serve';
import type { ServiceState } from './state';

const TOKEN = 'a'.repeat(24);
// Only the bearer check reads the state.
const state = {
  accounts: {
    // Accepts exactly one token and answers null for anything else, including an absent one.
    authorize: (token: string) => (token === TOKEN ? { customerId: 'c1', sessionId: 's1' } : null),
  },
} as unknown as ServiceState;

/**
 * Trimming comes before the length check, so ' Lamp ' is accepted as 'Lamp' while two spaces
 * become empty and are refused. The strict objects refuse members they do not name.
 */
const renameThing = endpoint({
  method: 'PUT',
  route: '/api/v1/customer/things/:thingId',
  signedIn: true,
  query: v.strictObject({ mode: v.optional(v.picklist(['quiet'])) }),
  body: v.strictObject({ name: v.pipe(v.string(), v.trim(), v.minLength(1)) }),
  answer: v.strictObject({ thingId: v.string(), name: v.string(), mode: v.nullable(v.string()) }),
});

/**
 * A new app and a new seen list for each case keep one call from being counted in another. The
 * route is added before ready, because Fastify takes no new routes after that.
 */
async function service() {
  const app = Fastify();
  checkAnswersAgainstContracts(app);
  const seen: unknown[] = [];
  routesFor(app, state)(renameThing, async ({ ids, query, body }) => {
    seen.push(body);
    return { thingId: ids.thingId, name: body.name, mode: query.mode ?? null };
  });
  await app.ready();
  return { app, seen };
}

describe('a route registered from its endpoint', () => {
  // The case without a bearer also has a malformed id and a null body, so its 401 shows that
  // sign-in is checked first.
  test.each<[string, string, string | undefined, unknown, number, unknown]>([
    [
      'a good call',
      '/api/v1/customer/things/t1?mode=quiet',
      TOKEN,
      { name: ' Lamp ' },
      200,
      { thingId: 't1', name: 'Lamp', mode: 'quiet' },
    ],
    [
      'no bearer, before any other check',
      '/api/v1/customer/things/a.b',
      undefined,
      null,
      401,
      { error: { code: 'CUSTOMER_SESSION_INVALID' } },
    ],
    [
      'an id out of form',
      '/api/v1/customer/things/a.b',
      TOKEN,
      { name: 'Lamp' },
      404,
      { error: { code: 'NOT_FOUND' } },
    ],
    [
      'a query value out of its contract',
      '/api/v1/customer/things/t1?mode=loud',
      TOKEN,
      { name: 'Lamp' },
      400,
      { error: { code: 'VALIDATION_ERROR' } },
    ],
    [
      'a query member the contract does not name',
      '/api/v1/customer/things/t1?x=1',
      TOKEN,
      { name: 'Lamp' },
      400,
      { error: { code: 'VALIDATION_ERROR' } },
    ],
    [
      'a body out of its contract',
      '/api/v1/customer/things/t1',
      TOKEN,
      { name: '  ' },
      400,
      { error: { code: 'VALIDATION_ERROR' } },
    ],
    [
      'a body with an extra member',
      '/api/v1/customer/things/t1',
      TOKEN,
      { name: 'Lamp', x: 1 },
      400,
      { error: { code: 'VALIDATION_ERROR' } },
    ],
  ])('%s', async (_name, url, token, body, status, answer) => {
    const { app, seen } = await service();
    const response = await app.inject({
      method: 'PUT',
      url,
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: JSON.stringify(body),
    });
    // Comparing status and answer as one pair makes a failure show both.
    expect([response.statusCode, response.json()]).toEqual([status, answer]);
    // The handler runs only for a call that passed every check.
    expect(seen).toHaveLength(status === 200 ? 1 : 0);
    await app.close();
  });
});

describe('a body whose members are all optional', () => {
  // Sign-in is off, so these calls need no token. An object appears at the top, inside a member
  // and inside a list, because each level has to refuse a list by itself.
  const tidyThing = endpoint({
    method: 'POST',
    route: '/api/v1/customer/things/:thingId/tidy',
    signedIn: false,
    body: plainObject({
      note: v.optional(v.string()),
      by: v.optional(plainObject({})),
      steps: v.optional(v.array(plainObject({ at: v.optional(v.number()) }))),
    }),
    answer: v.strictObject({ tidied: v.literal(true) }),
  });

  const refused = { error: { code: 'VALIDATION_ERROR' } };
  // The payloads are JSON text, sent exactly as written.
  test.each<[string, string, number, unknown]>([
    ['an empty list, which valibot’s object check alone takes', '[]', 400, refused],
    ['a list of members', '[{"note":"x"}]', 400, refused],
    ['a list in place of an inner object', '{"by":[]}', 400, refused],
    ['a list in place of an object in a list', '{"steps":[{},[]]}', 400, refused],
    ['an empty object', '{}', 200, { tidied: true }],
    ['its members', '{"note":"x","by":{},"steps":[{"at":1}]}', 200, { tidied: true }],
  ])('is refused or taken as %s', async (_name, payload, status, answer) => {
    const app = Fastify();
    checkAnswersAgainstContracts(app);
    routesFor(app, state)(tidyThing, async () => ({ tidied: true }) as const);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/things/t1/tidy',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect([response.statusCode, response.json()]).toEqual([status, answer]);
    await app.close();
  });
});
