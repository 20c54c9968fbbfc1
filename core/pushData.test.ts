/*
 * Checks that push data is accepted only in its exact form, and that a refresh bus hands the order
 * id and kind of accepted data to its listeners. Most refused rows change one thing in the
 * accepted sample, so a refusal can be put down to that change.
 */
import { createPushRefreshBus, parsePushData, pushRefresh } from './pushData';

const valid = { kind: 'COURIER_ARRIVED', orderId: 'ord_42-a', version: 3 };

describe('parsePushData', () => {
  test('gives valid data back', () => {
    expect(parsePushData(valid)).toEqual(valid);
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', JSON.stringify(valid)],
    ['a missing key', { kind: 'ACCEPT', orderId: 'o1' }],
    ['an extra key', { ...valid, title: 'Hi' }],
    ['a kind in lower case', { ...valid, kind: 'accept' }],
    ['an empty kind', { ...valid, kind: '' }],
    ['a kind over 100 characters', { ...valid, kind: 'A'.repeat(101) }],
    ['version 0', { ...valid, version: 0 }],
    ['a fractional version', { ...valid, version: 1.5 }],
    ['a version as text', { ...valid, version: '3' }],
    ['an id with a slash', { ...valid, orderId: 'o/1' }],
    ['an id over 128 characters', { ...valid, orderId: 'o'.repeat(129) }],
  ])('refuses %s', (_, data) => {
    expect(parsePushData(data)).toBeNull();
  });
});

describe('the refresh bus', () => {
  test('announces valid data to every listener and answers true; invalid data reaches none', () => {
    const bus = createPushRefreshBus();
    const first = jest.fn();
    const second = jest.fn();
    bus.subscribe(first);
    const stop = bus.subscribe(second);

    expect(bus.notify(valid)).toBe(true);
    expect(first).toHaveBeenCalledWith('ord_42-a', 'COURIER_ARRIVED');
    expect(second).toHaveBeenCalledWith('ord_42-a', 'COURIER_ARRIVED');

    expect(bus.notify({ ...valid, version: 0 })).toBe(false);
    stop();
    bus.notify(valid);
    // Two of the three notifications carried valid data, so the first listener has two calls; the
    // second was removed before the last one and keeps its single call.
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a new bus is apart from the app-wide one', () => {
    const listener = jest.fn();
    // The app-wide bus lives as long as the module, so this listener has to be removed again at
    // the end of the test.
    const stop = pushRefresh.subscribe(listener);
    createPushRefreshBus().notify(valid);
    expect(listener).not.toHaveBeenCalled();
    pushRefresh.notify(valid);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });
});
