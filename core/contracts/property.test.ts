import fc from 'fast-check';
import * as v from 'valibot';
import type { GenericSchema } from 'valibot';

import { MobileApiError } from '../errors';
import { createNativeTransport, type HttpClient } from '../transport';
import { REFUSED } from './answerCheck';
import { answerChecks } from './generated';
import { moneySchema, timestampSchema } from './shared';
import { passes } from './testing/fixtures';
import {
  anyJson,
  exactly,
  FIXTURES,
  fillers,
  jsOnlyMutationsOf,
  limitsOf,
  mutationsOf,
  nodeAt,
  placeIs,
  resized,
  shapedLike,
  withKey,
} from './testing/propertyCases';

// Every answer contract, read through the real transport over a client that answers 200 with JSON.
// Whatever the body, the call yields the parsed JSON unchanged or fails with a status-less
// INVALID_RESPONSE; nothing else is allowed. Every value tried is also given to valibot and to the
// contract's generated check directly, which must agree on the verdict and on the output exactly.

const cases = FIXTURES.map((fixture) => [fixture.name, fixture] as const);

const ORIGIN = 'https://api.test';
const PATH = '/api/v1/customer/answer';
/**
 * Runs per fixture, not in total, so each new fixture adds all of them. `mutated` is also the
 * count for the values that JSON can't hold.
 */
const RUNS = { random: 25, shaped: 25, mutated: 120 };

/**
 * Offers the body only as text, so parsing is left to the transport. The request's own URL is
 * echoed and `redirected` is false, which leaves the body as the only thing that varies between
 * calls.
 */
function answering(text: string): HttpClient {
  return async (request) => ({
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    url: request.url,
    redirected: false,
    text: async () => text,
  });
}

/**
 * Turns a rejection into a value so that callers can assert on either result. The `await` inside
 * the `try` is essential: without it the promise itself would become `value` and the `catch` would
 * never run.
 */
async function read(schema: GenericSchema, text: string): Promise<{ value: unknown } | { error: unknown }> {
  try {
    return { value: await createNativeTransport(ORIGIN, answering(text))(PATH, schema) };
  } catch (error) {
    return { error };
  }
}

/**
 * The class is checked before the fields, so a stray TypeError from the transport fails here
 * instead of passing as a refusal. Pulling `status` out first makes an unset status and an
 * undefined one compare alike.
 */
function expectInvalidResponse(outcome: { value: unknown } | { error: unknown }) {
  expect(outcome).toHaveProperty('error');
  const { error } = outcome as { error: unknown };
  expect(error).toBeInstanceOf(MobileApiError);
  const { name, message, code, status } = error as MobileApiError;
  expect({ name, message, code, status }).toEqual({
    name: 'MobileApiError',
    message: 'INVALID_RESPONSE',
    code: 'INVALID_RESPONSE',
    status: undefined,
  });
}

/**
 * Sends `text` through the transport and checks the outcome against the contract itself, which
 * must not throw on any JSON value. With `mustFail`, the answer breaks a rule that every contract
 * holds (an unknown key, a value of the wrong JSON type), so it has to be refused whatever the
 * contract's own verdict.
 */
async function expectAllowedOutcome(schema: GenericSchema, text: string, mustFail = false) {
  // The expectation starts from the parsed text and not from the generated value, because writing
  // JSON can alter it: -0 is written as 0, and a key holding undefined disappears.
  const parsed: unknown = JSON.parse(text);
  expectSameAsValibot(schema, parsed);
  const valid = passes(schema, parsed);
  // A changed answer marked `mustFail` that the contract accepts is reported here, before the
  // transport is called. The object around the boolean names it in the failure message.
  if (mustFail) expect({ acceptedByContract: valid }).toEqual({ acceptedByContract: false });
  const outcome = await read(schema, text);
  if (valid && !mustFail) {
    expect(outcome).toHaveProperty('value');
    // Validation converts nothing: the result is the parsed JSON, without added or dropped keys.
    expect((outcome as { value: unknown }).value).toStrictEqual(parsed);
  } else {
    expectInvalidResponse(outcome);
  }
}

// ---- The generated checks against valibot ----

function verdictOf(run: () => { ok: true; output: unknown } | { ok: false }): string {
  try {
    const result = run();
    return result.ok ? exactly(result.output) : 'refused';
  } catch {
    return 'refused';
  }
}

/** The contract's generated check takes and gives exactly what valibot's safeParse does. */
function expectSameAsValibot(schema: GenericSchema, value: unknown) {
  const check = answerChecks.get(schema);
  // Must come before the check is called. Calling a missing check would throw, `verdictOf` would
  // turn that into 'refused', and the comparison would pass for every value that valibot refuses
  // too.
  expect({ generatedCheck: check !== undefined }).toEqual({ generatedCheck: true });
  const byValibot = verdictOf(() => {
    const result = v.safeParse(schema, value);
    return result.success ? { ok: true, output: result.output } : { ok: false };
  });
  const generated = verdictOf(() => {
    const output = check!(value);
    // Refusal is recognised by a marker and not by null, because null is a valid output of a
    // nullable contract.
    return output === REFUSED ? { ok: false } : { ok: true, output };
  });
  expect(generated).toBe(byValibot);
}

// ---- The properties ----

describe('every answer contract read through the transport', () => {
  test.each(cases)('%s: the valid answer comes back unchanged', async (_, { schema, value }) => {
    const text = JSON.stringify(value);
    const outcome = await read(schema, text);
    expect(outcome).toHaveProperty('value');
    expect((outcome as { value: unknown }).value).toStrictEqual(JSON.parse(text));
    // Compared with the fixture as well as with the parsed text, so a fixture that loses something
    // when written as JSON is noticed. `toEqual` overlooks keys that hold undefined.
    expect((outcome as { value: unknown }).value).toEqual(value);
  });

  test.each(cases)('%s: any JSON value is taken whole or refused', async (_, { schema }) => {
    // The assertion has to be awaited, because an async property reports its failures by
    // rejecting.
    await fc.assert(
      fc.asyncProperty(anyJson(4), async (json) => expectAllowedOutcome(schema, JSON.stringify(json))),
      { numRuns: RUNS.random },
    );
  });

  test.each(cases)('%s: records shaped like the answer are taken whole or refused', async (_, fixture) => {
    await fc.assert(
      fc.asyncProperty(shapedLike(fixture.value), async (shaped) =>
        expectAllowedOutcome(fixture.schema, JSON.stringify(shaped)),
      ),
      { numRuns: RUNS.shaped },
    );
  });

  test.each(cases)('%s: mutated answers are taken whole or refused', async (_, fixture) => {
    await fc.assert(
      fc.asyncProperty(mutationsOf(fixture), async ({ value, mustFail }) =>
        expectAllowedOutcome(fixture.schema, JSON.stringify(value), mustFail),
      ),
      { numRuns: RUNS.mutated },
    );
  });
});

describe('every generated answer check against valibot', () => {
  test.each(cases)('%s: values no JSON holds get the same verdict', (_, fixture) => {
    // The unchanged fixture goes first, to show that both sides agree on the valid answer before
    // it is altered.
    expectSameAsValibot(fixture.schema, fixture.value);
    fc.assert(
      fc.property(jsOnlyMutationsOf(fixture), ({ value }) => expectSameAsValibot(fixture.schema, value)),
      { numRuns: RUNS.mutated },
    );
  });
});

// These guard the helpers themselves. If `limitsOf` found nothing or `placeIs` never matched, the
// properties above would still pass, only without trying the edges.
describe('the mutation tools', () => {
  // `JSON.parse` creates '__proto__' as an own key too, so the added key survives the way through
  // the text.
  test('an unknown key is set as an own key, even one named like a prototype member', () => {
    const text = JSON.stringify(withKey({}, '__proto__', 1));
    expect(text).toBe('{"__proto__":1}');
    expect(Object.prototype.hasOwnProperty.call(JSON.parse(text), '__proto__')).toBe(true);
  });

  test('limits are read from the contract at a place in its answer', () => {
    const discover = FIXTURES.find((fixture) => fixture.name === 'discoverSchema');
    // A renamed or removed fixture stops here with a clear message, not with a confusing failure
    // on an undefined schema.
    if (discover === undefined) throw new Error('discoverSchema fixture missing');
    expect(limitsOf(nodeAt(discover.schema, ['shops']))).toContain(200);
    expect(limitsOf(nodeAt(discover.schema, ['banners', 0, 'headline']))).toContain(80);
    expect(limitsOf(nodeAt(discover.schema, ['shops', 0, 'delivery', 'radiusKm']))).toEqual(
      expect.arrayContaining([0, 10]),
    );
  });

  test('money and times are found at their places, bare or nullable', () => {
    const schemaOf = (name: string) => FIXTURES.find((fixture) => fixture.name === name)?.schema;
    const discover = schemaOf('discoverSchema') as GenericSchema;
    const order = schemaOf('mobileOrderSchema') as GenericSchema;
    expect(placeIs(discover, ['shops', 0, 'delivery', 'baseFee'], moneySchema)).toBe(true);
    expect(placeIs(order, ['acceptedAt'], timestampSchema)).toBe(true);
    // The negative case matters: `shopName` is a text too, so a `placeIs` that accepted any string
    // field would fail here.
    expect(placeIs(order, ['shopName'], timestampSchema)).toBe(false);
  });

  test('resized texts have the asked length in UTF-16 code units', () => {
    // Null is added to try the text repeating itself. The lengths cover nothing, less than one
    // copy of 'Grill', and both sides of 80, with odd ones that split an emoji.
    for (const filler of [...fillers, null]) {
      for (const length of [0, 1, 2, 79, 80, 81])
        expect(resized('Grill', length, filler)).toHaveLength(length);
    }
  });
});
