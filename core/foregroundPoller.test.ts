/*
 * Drives the poller by hand and compares the exact sequence of reports it makes. `setUp` supplies
 * a loader whose promises stay open until a test answers them through `call`, and a sink that
 * writes its reports into one `events` list. A test starts loads, answers them in a chosen order,
 * waits with `settle`, and then reads the list, so a late, missing or extra report shows up as a
 * difference.
 */
import { MobileApiError } from './errors';
import { createForegroundPoller, isForegroundState, type PollerSink } from './foregroundPoller';

interface Call {
  signal: AbortSignal;
  resolve(answer: string): void;
  reject(failure: unknown): void;
}

function setUp() {
  const calls: Call[] = [];
  const events: string[] = [];
  // Read through the sink's `foreground` function at the time of asking, so `setForeground` takes
  // effect on a poller that already exists.
  let foreground = true;
  const loader = jest.fn(
    (signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is recorded as soon as the loader is
        // called and `call(0)` works right after `poll()`, with no wait.
        calls.push({ signal, resolve, reject });
      }),
  );
  const sink: PollerSink<string> = {
    foreground: () => foreground,
    loading: (value) => events.push(`loading:${value}`),
    data: (answer) => events.push(`data:${answer}`),
    error: (failure) => events.push(`error:${failure instanceof Error ? failure.message : String(failure)}`),
  };
  const poller = createForegroundPoller(loader, sink);
  const call = (index: number): Call => {
    const found = calls[index];
    if (found === undefined) throw new Error(`no call ${index}`);
    return found;
  };
  return {
    poller,
    loader,
    events,
    call,
    sink,
    setForeground: (value: boolean) => {
      foreground = value;
    },
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a whole chain of them
 * finishes before the test looks at `events`. Awaiting a single resolved promise could look too
 * early.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('createForegroundPoller', () => {
  test('reports one load from start to answer, then a failure on the next', async () => {
    const { poller, call, events } = setUp();
    poller.poll();
    call(0).resolve('menu');
    await settle();
    poller.poll();
    call(1).reject(new MobileApiError('TIMEOUT'));
    await settle();
    expect(events).toEqual([
      'loading:true',
      'data:menu',
      'loading:false',
      'loading:true',
      'error:TIMEOUT',
      'loading:false',
    ]);
  });

  test('a poll while a load is under way is skipped', async () => {
    const { poller, loader, call, events } = setUp();
    poller.poll();
    poller.poll();
    expect(loader).toHaveBeenCalledTimes(1);
    call(0).resolve('first');
    await settle();
    expect(events).toEqual(['loading:true', 'data:first', 'loading:false']);
  });

  test('a refresh aborts the load under way and drops its late answer', async () => {
    const { poller, loader, call, events } = setUp();
    poller.poll();
    poller.refresh();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(call(0).signal.aborted).toBe(true);
    expect(call(1).signal.aborted).toBe(false);
    call(1).resolve('second');
    // The aborted load still answers here, because this loader ignores its signal. Aborting alone
    // is thus not enough: the poller must also drop the answer of a load that was replaced.
    call(0).resolve('first');
    await settle();
    expect(events).toEqual(['loading:true', 'loading:true', 'data:second', 'loading:false']);
  });

  test('a superseded failure is dropped too', async () => {
    const { poller, call, events } = setUp();
    poller.poll();
    poller.refresh();
    call(0).reject(new MobileApiError('CANCELLED'));
    await settle();
    // No `loading:false` appears, since the second load is still open; the end of the first must
    // not hide it.
    expect(events).toEqual(['loading:true', 'loading:true']);
  });

  test('nothing loads while the app is not in the foreground, forced or not', () => {
    const { poller, loader, events, setForeground } = setUp();
    setForeground(false);
    poller.poll();
    poller.refresh();
    expect(loader).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  test('suspend aborts, reports the end of loading, and lets the next poll load again', async () => {
    const { poller, loader, call, events } = setUp();
    poller.poll();
    poller.suspend();
    expect(call(0).signal.aborted).toBe(true);
    call(0).resolve('late');
    await settle();
    poller.poll();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['loading:true', 'loading:false', 'loading:true']);
  });

  test('after stop nothing is reported or loaded', async () => {
    const { poller, loader, call, events } = setUp();
    poller.poll();
    poller.stop();
    expect(call(0).signal.aborted).toBe(true);
    call(0).resolve('late');
    await settle();
    poller.poll();
    poller.refresh();
    poller.suspend();
    expect(loader).toHaveBeenCalledTimes(1);
    // Unlike `suspend`, `stop` does not report the end of loading: the list ends at
    // `loading:true`.
    expect(events).toEqual(['loading:true']);
  });

  test('a loader that throws at once is reported as a failed load', async () => {
    const events: string[] = [];
    const poller = createForegroundPoller<string>(
      () => {
        throw new Error('bad path');
      },
      {
        foreground: () => true,
        loading: (value) => events.push(`loading:${value}`),
        data: () => events.push('data'),
        error: (failure) => events.push(`error:${(failure as Error).message}`),
      },
    );
    poller.poll();
    await settle();
    expect(events).toEqual(['loading:true', 'error:bad path', 'loading:false']);
  });

  test('a refresh started from the answer keeps its own load shown as running', async () => {
    const { poller, call, events, sink } = setUp();
    const report = sink.data;
    // The sink is changed after the poller was created, so this test needs the poller to look up
    // `sink.data` when it reports. The saved `report` keeps the answer in `events`.
    sink.data = (answer) => {
      report(answer);
      if (answer === 'first') poller.refresh();
    };
    poller.poll();
    call(0).resolve('first');
    await settle();
    // The first load ends after its own answer has started the second, so its `loading:false` must
    // be left out; otherwise the running load would show as finished.
    expect(events).toEqual(['loading:true', 'data:first', 'loading:true']);
    call(1).resolve('second');
    await settle();
    expect(events.slice(3)).toEqual(['data:second', 'loading:false']);
  });
});

// Just `background` and `inactive` count as away; `unknown` and null pass as foreground, so
// loading is not held back while the state is not yet known.
test.each([
  ['active', true],
  ['background', false],
  ['inactive', false],
  ['unknown', true],
  [null, true],
])('isForegroundState(%p) is %p', (state, expected) => {
  expect(isForegroundState(state)).toBe(expected);
});
