import type * as valibot from 'valibot';

import type * as catalogue from './contracts/catalogue';
import type * as fixtures from './contracts/testing/fixtures';
import type * as transportModule from './transport';

// The browser's index, whose later checks come from a script that is counted, comes when let, and
// fails to arrive as often as asked. Jest would pick the phones' index, and cannot run `import()`.
let mockLoads = 0;
let mockFailures = 0;
let mockArrival = Promise.resolve();
jest.mock('./contracts/generated', () => {
  const { startChecks } = jest.requireActual('./contracts/generated/index.web');
  const { checksLoadedLater } = jest.requireActual('./contracts/answerCheck');
  return {
    answerChecks: checksLoadedLater(startChecks, async () => {
      mockLoads += 1;
      await mockArrival;
      if (mockFailures > 0) {
        mockFailures -= 1;
        throw new Error('the script did not arrive');
      }
      return jest.requireActual('./contracts/generated/later').laterChecks;
    }),
  };
});

const ORIGIN = 'https://api.kelvara.test';

type Loaded = {
  v: typeof valibot;
  contracts: typeof catalogue;
  fixtures: typeof fixtures;
  transport: transportModule.NativeTransport;
};

// Each case from a fresh module registry, so that the later checks have not come yet; the contracts
// are loaded from that same registry, as the index looks its checks up by the contract objects.
function load(): Loaded {
  jest.resetModules();
  mockLoads = 0;
  const { createNativeTransport } = jest.requireActual<typeof transportModule>('./transport');
  const transport = createNativeTransport(ORIGIN, async (request) => ({
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    url: request.url,
    redirected: false,
    text: async () => answers.get(new URL(request.url).pathname) ?? '',
  }));
  return {
    v: jest.requireActual('valibot'),
    contracts: jest.requireActual('./contracts/catalogue'),
    fixtures: jest.requireActual('./contracts/testing/fixtures'),
    transport,
  };
}

const answers = new Map<string, string>();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Reads `value` as the answer of `schema` through the transport; tells whether valibot ran. */
async function read({ v, transport }: Loaded, schema: valibot.GenericSchema, value: object) {
  const viaValibot = jest.spyOn(schema, '~run');
  const path = '/api/v1/public/x';
  answers.set(path, JSON.stringify(value));
  const output = await transport(path, schema).catch((error: { code?: string }) => error.code);
  const valibotRan = viaValibot.mock.calls.length > 0;
  viaValibot.mockRestore();
  expect(output).toStrictEqual(
    v.safeParse(schema, value).success ? v.parse(schema, value) : 'INVALID_RESPONSE',
  );
  return valibotRan;
}

describe('the answer checks in the browser', () => {
  afterEach(() => {
    mockFailures = 0;
    mockArrival = Promise.resolve();
  });

  test("serve the start's answers at once and the others once their script has come, valibot in between", async () => {
    const loaded = load();
    const { contracts, fixtures: f } = loaded;
    // Each read twice: a good answer, and one with a key too many that is refused the same.
    const reads = async (schema: valibot.GenericSchema, value: object) => [
      await read(loaded, schema, value),
      await read(loaded, schema, { ...value, extra: 1 }),
    ];
    const start = () => reads(contracts.discoverSchema, f.discoverFixture);
    const later = () => reads(contracts.publishedShopSchema, f.publishedShopFixture);
    let arrive = () => {};
    mockArrival = new Promise((resolve) => (arrive = resolve));

    expect(await start()).toEqual([false, false]);
    expect(mockLoads).toBe(0);
    expect(await later()).toEqual([true, true]);
    arrive();
    await settle();
    expect(mockLoads).toBe(1);
    expect([...(await later()), ...(await start())]).toEqual([false, false, false, false]);
    expect(mockLoads).toBe(1);
  });

  test('a later script that does not arrive leaves valibot serving, and the next need fetches it again', async () => {
    const loaded = load();
    const { contracts, fixtures: f } = loaded;
    const later = () => read(loaded, contracts.publishedShopSchema, f.publishedShopFixture);
    mockFailures = 1;

    expect(await later()).toBe(true);
    await settle();
    expect(mockLoads).toBe(1);
    expect(await later()).toBe(true);
    await settle();
    expect(mockLoads).toBe(2);
    expect(await later()).toBe(false);
  });
});
