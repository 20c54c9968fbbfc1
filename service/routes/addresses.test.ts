/** @jest-environment node */
import { TOWN } from '../../town/data/town';
import { createServiceState } from '../state';
import { seed } from '../seed';
import { AMINA, KARIM, key, startTestService, type TestService } from '../testService';
import { addressesEndpoint } from '../../core/contracts/accountEndpoints';

/**
 * The collection's path; the helpers below append an id to it for one address.
 */
const ADDRESSES = addressesEndpoint.route;
/**
 * A body the route accepts with its texts already trimmed, so an answer can be compared with it
 * unchanged. Tests spread it and override one field.
 */
const HOME = {
  name: 'Home',
  label: 'Rue des Oliviers, Centre',
  instructions: 'Third floor',
  point: TOWN.centre,
};

/**
 * Set anew before each test: the tests reuse keys and expect empty lists at the start, so nothing
 * may carry over.
 */
let service: TestService;
let amina: string;
let karim: string;

beforeEach(async () => {
  service = await startTestService();
  amina = (await service.signIn(AMINA)).accessToken;
  karim = (await service.signIn(KARIM)).accessToken;
});

afterEach(() => service.app.close());

const json = { 'content-type': 'application/json' };
/**
 * Two creates by one customer in the same test need different keys, or the second counts as a
 * repeat of the first.
 */
const create = (token: string, body: unknown, idempotencyKey = key('a')) =>
  service.as(token, {
    method: 'POST',
    url: ADDRESSES,
    headers: { ...json, 'idempotency-key': idempotencyKey },
    payload: JSON.stringify(body),
  });
/**
 * Sends no idempotency key: the body replaces the fields and must carry the version the caller
 * last read.
 */
const change = (token: string, id: string, body: unknown) =>
  service.as(token, {
    method: 'PUT',
    url: `${ADDRESSES}/${id}`,
    headers: json,
    payload: JSON.stringify(body),
  });
/**
 * Takes no version, so a removal is not refused as stale.
 */
const remove = (token: string, id: string) =>
  service.as(token, { method: 'DELETE', url: `${ADDRESSES}/${id}` });
const list = async (token: string) => {
  const answer = await service.as(token, { method: 'GET', url: ADDRESSES });
  expect(answer.statusCode).toBe(200);
  return answer.json() as { addresses: { id: string; name: string; version: number }[]; limit: number };
};

describe('saved addresses', () => {
  test('an address is created, changed with the version it was read at, and removed', async () => {
    const made = await create(amina, HOME);
    expect(made.statusCode).toBe(200);
    const address = made.json();
    expect(address).toMatchObject({ ...HOME, version: 1 });
    // The limit is written out as a number, so changing the shared constant fails here.
    expect(await list(amina)).toEqual({ addresses: [address], limit: 10 });
    // Another customer sees none of it.
    expect((await list(karim)).addresses).toEqual([]);

    const moved = await change(amina, address.id, { ...HOME, name: 'Work', version: 1 });
    expect([moved.statusCode, moved.json().name, moved.json().version]).toEqual([200, 'Work', 2]);
    // Version 1 was current until the change above made it 2, so this write is refused and the
    // name stays Work.
    const stale = await change(amina, address.id, { ...HOME, name: 'Mum', version: 1 });
    expect([stale.statusCode, stale.json()]).toEqual([409, { error: { code: 'STALE_VERSION' } }]);
    expect((await list(amina)).addresses.map((kept) => kept.name)).toEqual(['Work']);

    // Karim tries Amina's real id and Amina an unknown one. Both get the same 404, so the answer
    // does not tell that another customer's address exists. Version 2 is the current one, which
    // rules out staleness as the cause.
    for (const token of [karim, amina]) {
      const other = await change(token, token === karim ? address.id : 'address_gone', {
        ...HOME,
        version: 2,
      });
      expect([other.statusCode, other.json()]).toEqual([404, { error: { code: 'NOT_FOUND' } }]);
    }
    expect((await remove(karim, address.id)).statusCode).toBe(404);
    const removed = await remove(amina, address.id);
    expect([removed.statusCode, removed.json()]).toEqual([200, { removed: true }]);
    // Removing twice is not a silent success: the second call finds nothing and answers NOT_FOUND.
    expect((await remove(amina, address.id)).json()).toEqual({ error: { code: 'NOT_FOUND' } });
    expect((await list(amina)).addresses).toEqual([]);
  });

  test('a customer keeps at most ten; removing one makes room again', async () => {
    for (let n = 0; n < 10; n += 1) {
      // Each round needs its own key, because the names differ and one key with two bodies is a
      // conflict.
      expect((await create(amina, { ...HOME, name: `Place ${n}` }, key(String(n)))).statusCode).toBe(200);
    }
    const over = await create(amina, { ...HOME, name: 'One more' }, key('x'));
    expect([over.statusCode, over.json()]).toEqual([409, { error: { code: 'ADDRESS_LIMIT' } }]);
    // The limit is each customer's own.
    expect((await create(karim, HOME, key('x'))).statusCode).toBe(200);
    const [first] = (await list(amina)).addresses;
    await remove(amina, first!.id);
    // Key x was spent on the refused attempt, so this goes out under a new one.
    expect((await create(amina, { ...HOME, name: 'One more' }, key('y'))).statusCode).toBe(200);
    // The list keeps the newest address last.
    expect((await list(amina)).addresses.map((kept) => kept.name).at(-1)).toBe('One more');
  });

  test('a repeat under the same key saves once and answers the same address', async () => {
    const first = await create(amina, HOME, key('k'));
    const again = await create(amina, HOME, key('k'));
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect((await list(amina)).addresses).toHaveLength(1);
    // The key is bound to the body it first came with, so a different name under it is refused,
    // not replayed.
    const other = await create(amina, { ...HOME, name: 'Work' }, key('k'));
    expect([other.statusCode, other.json()]).toEqual([409, { error: { code: 'IDEMPOTENCY_CONFLICT' } }]);
    // The same key of another customer is that customer's own.
    expect((await create(karim, HOME, key('k'))).json().id).not.toBe(first.json().id);
    // Built by hand because the create helper always sends a key.
    const keyless = await service.as(amina, {
      method: 'POST',
      url: ADDRESSES,
      headers: json,
      payload: JSON.stringify(HOME),
    });
    expect(keyless.statusCode).toBe(400);
  });

  // checkAddress refuses only blank texts and a point outside the town. The overlong texts, the
  // extra field and the missing point have to be caught elsewhere.
  test.each<[string, unknown, number, string]>([
    ['a blank name', { ...HOME, name: '   ' }, 400, 'VALIDATION_ERROR'],
    ['a name of 61 characters', { ...HOME, name: 'n'.repeat(61) }, 400, 'VALIDATION_ERROR'],
    ['a blank label', { ...HOME, label: ' ' }, 400, 'VALIDATION_ERROR'],
    ['a note of 501 characters', { ...HOME, instructions: 'n'.repeat(501) }, 400, 'VALIDATION_ERROR'],
    ['a field too many', { ...HOME, phone: '0555' }, 400, 'VALIDATION_ERROR'],
    ['no point field', { name: 'Home', label: 'x', instructions: '' }, 400, 'VALIDATION_ERROR'],
    [
      'a point outside the town',
      { ...HOME, point: { latitude: 36.75, longitude: 3.06 } },
      422,
      'OUTSIDE_TOWN',
    ],
  ])('%s is refused, on create and on change, and nothing is kept', async (_case, body, status, code) => {
    const made = await create(amina, body);
    expect([made.statusCode, made.json()]).toEqual([status, { error: { code } }]);
    // A separate key, since key a was already used with the refused body.
    const address = (await create(amina, HOME, key('h'))).json();
    // Version 1 is current here, so the refusal can only come from the fields.
    const changed = await change(amina, address.id, { ...(body as object), version: 1 });
    expect([changed.statusCode, changed.json()]).toEqual([status, { error: { code } }]);
    // Exact equality shows both halves: the refused create added nothing, and the refused change
    // left the address at version 1.
    expect(await list(amina)).toEqual({ addresses: [address], limit: 10 });
  });

  test('names and notes are kept trimmed, with runs of spaces made one', async () => {
    // Only the name has its inner runs of spaces joined; the instructions are just trimmed at the
    // ends.
    const made = await create(amina, { ...HOME, name: '  Mum’s   house ', instructions: ' door 2 ' });
    expect(made.json()).toMatchObject({ name: 'Mum’s house', instructions: 'door 2' });
  });

  test('the addresses outlast a restart of the service', async () => {
    const address = (await create(amina, HOME)).json();
    const restarted = createServiceState(seed);
    // The trip through JSON stands for the saved file: state that is not plain data would be lost
    // here.
    expect(restarted.load(JSON.parse(JSON.stringify(service.state.save())))).toEqual({ ok: true });
    expect(restarted.addresses.list('customer-amina')).toEqual([address]);
    // An entry without its address fields makes load report failure instead of accepting it.
    expect(restarted.load({ ...service.state.save(), addresses: [{ customerId: 'c' }] }).ok).toBe(false);
  });

  test('the control path makes the version a phone holds stale', async () => {
    const address = (await create(amina, HOME)).json();
    // The touch raises the version from 1 to 2 and leaves the name alone, as if another device had
    // saved it.
    const touched = await service.control('POST', `/addresses/${address.id}/touch`, { phone: AMINA });
    expect(touched.json()).toMatchObject({ id: address.id, name: 'Home', version: 2 });
    expect((await change(amina, address.id, { ...HOME, version: 1 })).json()).toEqual({
      error: { code: 'STALE_VERSION' },
    });
    // Only a name is given, so the label and point are filled in from the town.
    const seeded = await service.control('POST', '/addresses', { phone: AMINA, name: 'Work' });
    expect(seeded.json()).toMatchObject({ name: 'Work', label: TOWN.name, point: TOWN.centre });
  });
});
