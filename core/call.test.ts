/*
 * Checks `call` and `command` against real endpoint descriptions with mocked senders, so what is
 * tested is the exact argument list handed on. One table covers calls that go out, through the
 * bare transport or the sign-in store, and the next covers calls that break a rule and must reject
 * with nothing sent. Expected paths come from `pathOf` or, where a route has no ids, from the
 * route itself. The last group does the same for commands, with a mocked journal in place of a
 * sender.
 */
import {
  call,
  command,
  KEY_REQUIRED,
  OPEN_ENDPOINT,
  SIGNED_IN_ENDPOINT,
  UPLOAD_MISMATCH,
  type CallOptions,
} from './call';
import {
  addressCreateEndpoint,
  customerAccountEndpoints,
  openNoteEndpoint,
  suggestionPhotoEndpoint,
} from './contracts/accountEndpoints';
import { menuEndpoint } from './contracts/catalogueEndpoints';
import { INVALID_ENDPOINT_ID, type AnyEndpoint } from './contracts/endpoint';
import { cancelOrderEndpoint, orderEndpoint, orderHistoryEndpoint } from './contracts/orderEndpoints';
import { orderReviewEndpoints } from './contracts/reviewEndpoints';
import { pathOf } from './contracts/testing/paths';

/**
 * Serves both as a body field of the open note and as the path id of the push removal, so it must
 * suit the installation id form in both places.
 */
const INSTALL_ID = '0123456789abcdef0123456789abcdef';
const signal = new AbortController().signal;
/**
 * Two bytes are enough: `call` looks only at whether `upload` is present and passes the object on
 * unopened.
 */
const PHOTO = { data: new Uint8Array([0xff, 0xd8]), contentType: 'image/jpeg' };

/**
 * Gives each case new mocks, so call counts start at zero. The two have the shapes `call` tells
 * apart: a bare function is a transport, an object with `request` is the sign-in store.
 */
function senders() {
  const transport = jest.fn(async (..._args: unknown[]) => 'answer' as never);
  const request = jest.fn(async (..._args: unknown[]) => 'answer' as never);
  return { transport, auth: { request } };
}

describe('call', () => {
  // The last column is the whole argument list the chosen sender must get. With no options a plain
  // read has two entries, path and answer contract; with a signal it has a third, `{ signal }`,
  // and still no `method`, as GET is left out.
  test.each<
    [string, AnyEndpoint, Record<string, unknown>, CallOptions | undefined, 'transport' | 'auth', unknown[]]
  >([
    [
      'a public read',
      menuEndpoint,
      { locationId: 's1' },
      undefined,
      'transport',
      [pathOf(menuEndpoint, { locationId: 's1' }), menuEndpoint.answer],
    ],
    [
      'a public read with its signal',
      menuEndpoint,
      { locationId: 's1' },
      { signal },
      'transport',
      [pathOf(menuEndpoint, { locationId: 's1' }), menuEndpoint.answer, { signal }],
    ],
    [
      'the open note with its body',
      openNoteEndpoint,
      { body: { installId: INSTALL_ID } },
      undefined,
      'transport',
      [openNoteEndpoint.route, openNoteEndpoint.answer, { method: 'POST', body: { installId: INSTALL_ID } }],
    ],
    [
      'a signed-in read through the sign-in store',
      orderEndpoint,
      { orderId: 'o1' },
      undefined,
      'auth',
      [pathOf(orderEndpoint, { orderId: 'o1' }), orderEndpoint.answer],
    ],
    [
      'a signed-in read with a query',
      orderHistoryEndpoint,
      { cursor: 'c 1' },
      { signal },
      'auth',
      [pathOf(orderHistoryEndpoint, { cursor: 'c 1' }), orderHistoryEndpoint.answer, { signal }],
    ],
    [
      'a signed-in call with its own token (a server sign-out)',
      customerAccountEndpoints.logout,
      { body: {} },
      { token: 't'.repeat(20) },
      'transport',
      [
        customerAccountEndpoints.logout.route,
        customerAccountEndpoints.logout.answer,
        { method: 'POST', body: {}, token: 't'.repeat(20) },
      ],
    ],
    [
      'a removal without a body',
      customerAccountEndpoints.pushRemove,
      { installationId: INSTALL_ID },
      { signal },
      'auth',
      [
        pathOf(customerAccountEndpoints.pushRemove, { installationId: INSTALL_ID }),
        customerAccountEndpoints.pushRemove.answer,
        { method: 'DELETE', signal },
      ],
    ],
    [
      'a create with its idempotency key',
      addressCreateEndpoint,
      { body: { name: 'Home', label: 'Rue 1', instructions: '', point: null } },
      { key: 'k'.repeat(32) },
      'auth',
      [
        addressCreateEndpoint.route,
        addressCreateEndpoint.answer,
        {
          method: 'POST',
          body: { name: 'Home', label: 'Rue 1', instructions: '', point: null },
          key: 'k'.repeat(32),
        },
      ],
    ],
    [
      'a photo as bytes, with its dish',
      orderReviewEndpoints.photoUpload,
      { orderId: 'o1', itemId: 'd_1' },
      { upload: PHOTO, timeoutMs: 60_000 },
      'auth',
      [
        pathOf(orderReviewEndpoints.photoUpload, { orderId: 'o1', itemId: 'd_1' }),
        orderReviewEndpoints.photoUpload.answer,
        { method: 'POST', upload: PHOTO, timeoutMs: 60_000 },
      ],
    ],
  ])('%s', async (_name, endpoint, params, options, via, sent) => {
    const { transport, auth } = senders();
    // The table widens the params to a plain record, which no longer fits the endpoint's own
    // params type; hence `as never`.
    await expect(call(via === 'auth' ? auth : transport, endpoint, params as never, options)).resolves.toBe(
      'answer',
    );
    const used = via === 'auth' ? auth.request : transport;
    // Comparing the whole call list also proves there was exactly one send, and that a plain read
    // got no third argument, not even an undefined one.
    expect(used.mock.calls).toEqual([sent]);
  });

  // Each row breaks one rule and names the message for it. The path is built before the other
  // checks, so `a/b` fails as an id.
  test.each<[string, AnyEndpoint, Record<string, unknown>, CallOptions, 'transport' | 'auth', string]>([
    [
      'a signed-in endpoint through the bare transport',
      orderEndpoint,
      { orderId: 'o1' },
      {},
      'transport',
      SIGNED_IN_ENDPOINT,
    ],
    [
      'a public endpoint through the sign-in store',
      menuEndpoint,
      { locationId: 's1' },
      {},
      'auth',
      OPEN_ENDPOINT,
    ],
    ['a create without its key', addressCreateEndpoint, { body: {} }, {}, 'auth', KEY_REQUIRED],
    ['an id out of form', orderEndpoint, { orderId: 'a/b' }, {}, 'auth', INVALID_ENDPOINT_ID],
    [
      'a photo endpoint without its bytes',
      suggestionPhotoEndpoint,
      { id: 's1' },
      {},
      'auth',
      UPLOAD_MISMATCH,
    ],
    [
      'bytes to an endpoint that takes none',
      orderEndpoint,
      { orderId: 'o1' },
      { upload: PHOTO },
      'auth',
      UPLOAD_MISMATCH,
    ],
  ])(
    'refuses %s as its failed result, sending nothing',
    async (_name, endpoint, params, options, via, message) => {
      const { transport, auth } = senders();
      // Held before it is awaited: `call` must hand back a rejected promise, and a synchronous
      // throw would fail the test on this line.
      const result = call(via === 'auth' ? auth : transport, endpoint, params as never, options);
      await expect(result).rejects.toThrow(message);
      // Both senders are checked, so a send by the wrong route would show as well.
      expect(transport).not.toHaveBeenCalled();
      expect(auth.request).not.toHaveBeenCalled();
    },
  );
});

describe('command', () => {
  test('goes through the journal with its path, body and answer contract', async () => {
    const execute = jest.fn(async (..._args: unknown[]) => 'done' as never);
    await expect(
      command({ execute }, cancelOrderEndpoint, { orderId: 'o1', body: { version: 3 } }),
    ).resolves.toBe('done');
    // The order id ends up only in the path. The body goes as a bare second argument, not inside
    // an options object, and no key is passed.
    expect(execute.mock.calls).toEqual([
      [pathOf(cancelOrderEndpoint, { orderId: 'o1' }), { version: 3 }, cancelOrderEndpoint.answer],
    ]);
  });

  // Sign-out is a POST, so it is the missing `idempotent` flag that gets it refused.
  test('refuses an endpoint that is no command', async () => {
    const execute = jest.fn(async (..._args: unknown[]) => 'done' as never);
    await expect(command({ execute }, customerAccountEndpoints.logout, { body: {} })).rejects.toThrow(
      KEY_REQUIRED,
    );
    expect(execute).not.toHaveBeenCalled();
  });
});
