/*
 * Pins down what the order, quote, notification and courier schemas accept and refuse. Nearly
 * every case starts from a fixture, changes one place in it with setAt or deleteAt, and checks the
 * outcome, so a failure points at one rule. Presence marks say whether a key may be missing or
 * null, the bounds tables test values on both sides of a limit, and the strictness table adds an
 * unknown key at many depths.
 */
import * as v from 'valibot';

import {
  courierActiveFixture,
  courierAssignmentFixture,
  courierCommandFixture,
  courierHistoryFixture,
  courierOffersFixture,
  courierProfileFixture,
  deleteAt,
  dzd,
  mobileOrderFixture,
  mobilePushFixture,
  mobileQuoteFixture,
  orderCommandFixture,
  orderHistoryFixture,
  passes,
  presenceMark,
  setAt,
  tableOrderFixture,
  type FixturePath,
  type PresenceMark,
} from './testing/fixtures';
import {
  courierActiveSchema,
  courierAssignmentSchema,
  courierCommandSchema,
  courierHistorySchema,
  courierOffersSchema,
  courierProfileSchema,
  mobileOrderSchema,
  mobilePushSchema,
  mobileQuoteSchema,
  orderCommandSchema,
  orderHistorySchema,
} from './orders';

/**
 * The list holds the same object again and again. This is enough to test lengths, and it also
 * shows that the list schemas accept entries with equal ids.
 */
const times = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);
const line = mobileOrderFixture.lines[0]!;

describe('mobileOrderSchema presence marks', () => {
  // The four marks differ in two questions. A required key can be neither missing nor null, a
  // nullable one may be null but must be there, an optional one may be missing but not null, and a
  // nullish one may be either. Swapping two of them changes what senders may leave out.
  const marks: [FixturePath, PresenceMark][] = [
    [['id'], 'required'],
    [['shopName'], 'required'],
    [['orderNumber'], 'nullable'],
    [['businessDate'], 'nullable'],
    [['version'], 'required'],
    [['state'], 'required'],
    [['createdAt'], 'required'],
    [['acceptBy'], 'required'],
    [['acceptedAt'], 'nullable'],
    [['readyEstimateAt'], 'nullish'],
    [['completedAt'], 'nullable'],
    [['cancellationReason'], 'nullable'],
    [['customer'], 'required'],
    [['shopContact'], 'optional'],
    [['shopContact', 'phone'], 'nullable'],
    [['shopContact', 'pickupInstructions'], 'required'],
    [['shopContact', 'point'], 'nullable'],
    [['courier'], 'nullish'],
    [['courierProgress'], 'nullish'],
    [['courierProgress', 'hasOrder'], 'optional'],
    [['address'], 'nullable'],
    [['lines'], 'required'],
    [['lines', 0, 'menuItemId'], 'optional'],
    [['lines', 1, 'weightGrams'], 'nullish'],
    [['lines', 0, 'modifiers', 0, 'modifierId'], 'optional'],
    [['lines', 0, 'modifiers', 0, 'price'], 'required'],
    [['total'], 'required'],
    [['payment', 'collector'], 'nullable'],
    [['payment', 'collectedAt'], 'nullable'],
    [['delivery', 'offerExpiresAt'], 'nullable'],
    [['customerCanCancel'], 'required'],
    [['shopOffline'], 'optional'],
    [['listed'], 'nullish'],
  ];
  test.each(marks)('%j is %s', (path, mark) => {
    // The mark is worked out from how the schema treats the fixture at this path, so the fixture
    // must hold a value there.
    expect(presenceMark(mobileOrderSchema, mobileOrderFixture, path)).toBe(mark);
  });

  test('an order with every optional key left out passes', () => {
    // Comparing the result with the input shows more than a pass: parsing adds no default for a
    // missing key and drops nothing.
    expect(v.parse(mobileOrderSchema, tableOrderFixture)).toEqual(tableOrderFixture);
  });

  // The table order starts without its optional keys, so each is set to null here. For table this
  // differs from the quote, where null fails.
  test.each([['table'], ['listed']])('%s inside a listed or table order may be null', (key) => {
    expect(passes(mobileOrderSchema, setAt(tableOrderFixture, [key], null))).toBe(true);
  });

  test('listed placement may be null but its key is required', () => {
    // Starts with a placement that is set, so that the marks below can test its removal and its
    // null separately. The previous total is null from the start, and the order must pass in that
    // form too.
    const listed = { placement: 'PENDING', removed: [], previousTotal: null };
    const order = setAt(mobileOrderFixture, ['listed'], listed);
    expect(passes(mobileOrderSchema, order)).toBe(true);
    expect(presenceMark(mobileOrderSchema, order, ['listed', 'placement'])).toBe('nullable');
    expect(presenceMark(mobileOrderSchema, order, ['listed', 'previousTotal'])).toBe('nullable');
    expect(presenceMark(mobileOrderSchema, order, ['listed', 'removed'])).toBe('required');
  });
});

describe('mobileOrderSchema bounds', () => {
  // Most limits come in pairs, one value on the limit and one just past it: 100000 g passes and
  // 100001 g fails, 30 lines pass and 31 fail. Keep both when a limit moves, since one alone would
  // not notice a limit that is too loose or too tight. The totals do the same for 64 bits:
  // 92233720368547758.07 is 9223372036854775807 hundredths, the largest signed value, and .08 is
  // one too many. Version 2.0 passes because JavaScript has a single number type, in which it
  // equals 2.
  test.each<[string, FixturePath, unknown, boolean]>([
    ['weight 0 g', ['lines', 1, 'weightGrams'], 0, false],
    ['weight 1 g', ['lines', 1, 'weightGrams'], 1, true],
    ['weight 100000 g', ['lines', 1, 'weightGrams'], 100000, true],
    ['weight 100001 g', ['lines', 1, 'weightGrams'], 100001, false],
    ['a fractional weight', ['lines', 1, 'weightGrams'], 250.5, false],
    ['quantity 0', ['lines', 0, 'quantity'], 0, false],
    ['quantity 99', ['lines', 0, 'quantity'], 99, true],
    ['quantity 100', ['lines', 0, 'quantity'], 100, false],
    ['version 0', ['version'], 0, false],
    ['version 1.5', ['version'], 1.5, false],
    ['version 2.0', ['version'], 2.0, true],
    ['order number 0', ['orderNumber'], 0, false],
    ['a business date with a short month', ['businessDate'], '2025-3-14', false],
    ['a business date with a time', ['businessDate'], '2025-03-14T00:00:00Z', false],
    ['a state in small letters', ['state'], 'accepted', false],
    ['an unknown fulfillment', ['fulfillment'], 'DRIVE_THROUGH', false],
    ['an unknown courier state', ['courierProgress', 'state'], 'LOST', false],
    ['an unknown delivery state', ['delivery', 'state'], 'LATE', false],
    ['an unknown collector', ['payment', 'collector'], 'CUSTOMER', false],
    ['an unknown payment status', ['payment', 'status'], 'PAID', false],
    ['a modifier type in capitals', ['lines', 0, 'modifiers', 0, 'type'], 'ADD', false],
    ['a shop name of 500', ['shopName'], 'x'.repeat(500), true],
    ['a shop name of 501', ['shopName'], 'x'.repeat(501), false],
    ['an empty shop name', ['shopName'], '', true],
    ['a reason of 501', ['cancellationReason'], 'x'.repeat(501), false],
    ['a customer name of 120', ['customer', 'name'], 'é'.repeat(120), true],
    ['a customer name of 121', ['customer', 'name'], 'é'.repeat(121), false],
    ['an empty customer phone', ['customer', 'phone'], '', true],
    ['a phone of 33', ['courier', 'phone'], '+'.repeat(33), false],
    ['a courier name of 121', ['courierProgress', 'name'], 'k'.repeat(121), false],
    ['pickup instructions of 1001', ['shopContact', 'pickupInstructions'], 'x'.repeat(1001), false],
    ['an address label of 501', ['address', 'label'], 'x'.repeat(501), false],
    ['a table named with 40', ['table'], { id: 't1', name: 'x'.repeat(40) }, true],
    ['a table named with 41', ['table'], { id: 't1', name: 'x'.repeat(41) }, false],
    ['a table with an empty name', ['table'], { id: 't1', name: '' }, false],
    ['a line id with a dot', ['lines', 0, 'menuItemId'], 'item.1', false],
    ['30 lines', ['lines'], times(30, line), true],
    ['31 lines', ['lines'], times(31, line), false],
    ['no lines', ['lines'], [], true],
    ['20 modifiers', ['lines', 0, 'modifiers'], times(20, line.modifiers[0]), true],
    ['21 modifiers', ['lines', 0, 'modifiers'], times(21, line.modifiers[0]), false],
    [
      '30 removed lines',
      ['listed'],
      { placement: null, removed: times(30, { name: 'Mhadjeb', quantity: 1 }), previousTotal: null },
      true,
    ],
    [
      '31 removed lines',
      ['listed'],
      { placement: null, removed: times(31, { name: 'Mhadjeb', quantity: 1 }), previousTotal: null },
      false,
    ],
    ['a creation time without zone', ['createdAt'], '2025-03-14T19:02:11', false],
    ['a total at the 64-bit limit', ['total'], dzd('92233720368547758.07'), true],
    ['a total one past the limit', ['total'], dzd('92233720368547758.08'), false],
    ['a unit price with three decimals', ['lines', 0, 'unitPrice'], dzd('1450.000'), false],
  ])('%s', (_, path, value, expected) => {
    // Only one path changes per row, so the rest of the order stays valid and cannot be the cause
    // of a refusal.
    expect(passes(mobileOrderSchema, setAt(mobileOrderFixture, path, value))).toBe(expected);
  });
});

describe('strictness at depth', () => {
  // Strictness does not pass from an object to those nested in it, so each nested object needs a
  // row of its own. An empty path adds the key to the outermost object.
  test.each<[string, v.GenericSchema, unknown, FixturePath]>([
    ['order', mobileOrderSchema, mobileOrderFixture, []],
    ['order line', mobileOrderSchema, mobileOrderFixture, ['lines', 1]],
    ['order modifier', mobileOrderSchema, mobileOrderFixture, ['lines', 0, 'modifiers', 0]],
    ['money of a modifier', mobileOrderSchema, mobileOrderFixture, ['lines', 0, 'modifiers', 0, 'price']],
    ['point of the address', mobileOrderSchema, mobileOrderFixture, ['address', 'point']],
    ['shop contact', mobileOrderSchema, mobileOrderFixture, ['shopContact']],
    ['courier progress', mobileOrderSchema, mobileOrderFixture, ['courierProgress']],
    ['payment', mobileOrderSchema, mobileOrderFixture, ['payment']],
    ['delivery', mobileOrderSchema, mobileOrderFixture, ['delivery']],
    ['customer', mobileOrderSchema, mobileOrderFixture, ['customer']],
    ['table', mobileOrderSchema, tableOrderFixture, ['table']],
    ['order of a page', orderHistorySchema, orderHistoryFixture, ['orders', 2]],
    [
      'removed line of a listed order',
      orderHistorySchema,
      orderHistoryFixture,
      ['orders', 1, 'listed', 'removed', 0],
    ],
    [
      'money of a listed order',
      orderHistorySchema,
      orderHistoryFixture,
      ['orders', 1, 'listed', 'previousTotal'],
    ],
    ['command answer', orderCommandSchema, orderCommandFixture, []],
    ['order of a command', orderCommandSchema, orderCommandFixture, ['order', 'delivery']],
    ['quote', mobileQuoteSchema, mobileQuoteFixture, []],
    ['quote distance', mobileQuoteSchema, mobileQuoteFixture, ['distance']],
    ['quote line money', mobileQuoteSchema, mobileQuoteFixture, ['lines', 0, 'unitPrice']],
    ['notification data', mobilePushSchema, mobilePushFixture, []],
    ['courier offer', courierOffersSchema, courierOffersFixture, ['offers', 0, 'pickupPoint']],
    ['courier notice', courierAssignmentSchema, courierAssignmentFixture, ['notices', 0]],
    ['assignment of a command', courierCommandSchema, courierCommandFixture, ['assignment', 'settlement']],
    ['courier application', courierProfileSchema, courierProfileFixture, ['application']],
  ])('an extra key in the %s fails', (_, schema, fixture, path) => {
    // The untouched fixture must pass first. Without this, a fixture that is already invalid would
    // make the next check succeed for the wrong reason.
    expect(passes(schema, fixture)).toBe(true);
    expect(passes(schema, setAt(fixture, [...path, 'note'], 'x'))).toBe(false);
  });
});

describe('orderHistorySchema', () => {
  // A page holds at most 20 orders and may be empty. A null cursor marks the last page, and a
  // cursor may have 1024 characters, the same limit as the query that sends it back.
  test.each<[string, FixturePath, unknown, boolean]>([
    ['20 orders', ['orders'], times(20, mobileOrderFixture), true],
    ['21 orders', ['orders'], times(21, mobileOrderFixture), false],
    ['no orders', ['orders'], [], true],
    ['the last page', ['nextCursor'], null, true],
    ['a cursor of 1024', ['nextCursor'], 'c'.repeat(1024), true],
    ['a cursor of 1025', ['nextCursor'], 'c'.repeat(1025), false],
    ['no server time', ['serverTime'], undefined, false],
  ])('%s', (_, path, value, expected) => {
    // An undefined value in the table means that the key is removed. Setting it to undefined would
    // leave the key in place and test a different case.
    const page =
      value === undefined ? deleteAt(orderHistoryFixture, path) : setAt(orderHistoryFixture, path, value);
    expect(passes(orderHistorySchema, page)).toBe(expected);
  });

  test('one bad order fails the whole page', () => {
    // The two other orders stay valid, yet the page is refused: a reader gets the full page or
    // nothing, never a shortened list.
    expect(passes(orderHistorySchema, setAt(orderHistoryFixture, ['orders', 2, 'version'], 0))).toBe(false);
  });
});

describe('orderCommandSchema', () => {
  // Both keys must be present and not null, so a caller can read the order and the replay flag
  // from each command answer without a check.
  test.each([['order'], ['replayed']])('%s is required', (key) => {
    expect(presenceMark(orderCommandSchema, orderCommandFixture, [key])).toBe('required');
  });
});

describe('mobileQuoteSchema', () => {
  // A missing acceptance timeout is allowed, so code that shows it needs a path for that case,
  // while distance is always there and may be null.
  test.each<[FixturePath, PresenceMark]>([
    [['acceptanceTimeoutSeconds'], 'optional'],
    [['distance'], 'nullable'],
    [['paymentAt'], 'required'],
    [['courierCompensation'], 'required'],
    [['expiresAt'], 'required'],
  ])('%j is %s', (path, mark) => {
    expect(presenceMark(mobileQuoteSchema, mobileQuoteFixture, path)).toBe(mark);
  });

  test('a table may be absent, but null fails', () => {
    // The table is put in first, because the mark is tested by changing a value that exists. The
    // result is optional and not nullish, so a sender must leave the key out when there is no
    // table.
    const tableQuote = setAt(mobileQuoteFixture, ['table'], { id: 'table_terrasse_4', name: 'Terrasse 4' });
    expect(passes(mobileQuoteSchema, tableQuote)).toBe(true);
    expect(presenceMark(mobileQuoteSchema, tableQuote, ['table'])).toBe('optional');
  });

  // The acceptance time is a whole number of seconds from 30 to 3600, both included. The estimated
  // distance may be 0 but not negative, and the charged kilometres must be whole, so 1.5 fails.
  // Line limits and weights follow the order's: 31 lines fail, a weight of 0 g fails and a null
  // weight passes.
  test.each<[string, FixturePath, unknown, boolean]>([
    ['acceptance in 29 s', ['acceptanceTimeoutSeconds'], 29, false],
    ['acceptance in 30 s', ['acceptanceTimeoutSeconds'], 30, true],
    ['acceptance in 3600 s', ['acceptanceTimeoutSeconds'], 3600, true],
    ['acceptance in 3601 s', ['acceptanceTimeoutSeconds'], 3601, false],
    ['acceptance in 90.5 s', ['acceptanceTimeoutSeconds'], 90.5, false],
    ['pay at the table', ['paymentAt'], 'TABLE', true],
    ['pay online', ['paymentAt'], 'ONLINE', false],
    ['a distance of 0 km', ['distance', 'estimatedKm'], 0, true],
    ['a negative distance', ['distance', 'estimatedKm'], -0.1, false],
    ['fractional charged kilometres', ['distance', 'chargedKilometres'], 1.5, false],
    ['another distance method', ['distance', 'method'], 'ROAD', false],
    ['31 lines', ['lines'], times(31, line), false],
    ['a line with 0 g', ['lines', 1, 'weightGrams'], 0, false],
    ['a line with weight null', ['lines', 1, 'weightGrams'], null, true],
    ['an expiry without zone', ['expiresAt'], '2025-03-14T19:07:00', false],
  ])('%s', (_, path, value, expected) => {
    expect(passes(mobileQuoteSchema, setAt(mobileQuoteFixture, path, value))).toBe(expected);
  });
});

describe('mobilePushSchema', () => {
  // Notification data has exactly three keys, so even a title makes it fail. The kind has 1 to 100
  // characters, without small letters, digits or spaces. The version must be a number: the text
  // "2" fails, so data that arrives as text must be converted before the parse.
  test.each<[string, unknown, boolean]>([
    ['the three keys', mobilePushFixture, true],
    ['a kind of 100 capitals', { ...mobilePushFixture, kind: 'A'.repeat(100) }, true],
    ['a kind of 101', { ...mobilePushFixture, kind: 'A'.repeat(101) }, false],
    ['an empty kind', { ...mobilePushFixture, kind: '' }, false],
    ['a kind with a small letter', { ...mobilePushFixture, kind: 'ORDER_accepted' }, false],
    ['a kind with a digit', { ...mobilePushFixture, kind: 'ORDER_2' }, false],
    ['a kind with a space', { ...mobilePushFixture, kind: 'ORDER ACCEPTED' }, false],
    ['version 0', { ...mobilePushFixture, version: 0 }, false],
    ['version as text', { ...mobilePushFixture, version: '2' }, false],
    ['an order id with a dot', { ...mobilePushFixture, orderId: 'ord.1' }, false],
    ['an extra key', { ...mobilePushFixture, title: 'Commande acceptée' }, false],
    ['no version', { kind: 'ORDER_ACCEPTED', orderId: 'ord_1' }, false],
    ['a list', [mobilePushFixture], false],
  ])('%s', (_, value, expected) => {
    expect(passes(mobilePushSchema, value)).toBe(expected);
  });
});

describe('courier contracts', () => {
  test('a missing courier profile is null', () => {
    // Null is a valid answer as a whole and stands for a courier without a profile, so callers
    // must test for it before they read a field.
    expect(passes(courierProfileSchema, null)).toBe(true);
    // States are matched with their case, so the small letters alone make this profile fail.
    expect(passes(courierProfileSchema, setAt(courierProfileFixture, ['status'], 'pending'))).toBe(false);
  });

  // The lists have different limits: 50 offers, 50 past assignments, but only 3 active ones. The
  // last ended assignment takes a full assignment record. The final row keeps two sets of states
  // apart: ACCEPTED is refused as the state of an assignment, so an order's state cannot be copied
  // into one.
  test.each<[string, v.GenericSchema, unknown, FixturePath, unknown, boolean]>([
    [
      '50 offers',
      courierOffersSchema,
      courierOffersFixture,
      ['offers'],
      times(50, courierOffersFixture.offers[0]),
      true,
    ],
    [
      '51 offers',
      courierOffersSchema,
      courierOffersFixture,
      ['offers'],
      times(51, courierOffersFixture.offers[0]),
      false,
    ],
    [
      '3 active',
      courierActiveSchema,
      courierActiveFixture,
      ['assignments'],
      times(3, courierAssignmentFixture),
      true,
    ],
    [
      '4 active',
      courierActiveSchema,
      courierActiveFixture,
      ['assignments'],
      times(4, courierAssignmentFixture),
      false,
    ],
    [
      '50 past',
      courierHistorySchema,
      courierHistoryFixture,
      ['assignments'],
      times(50, courierAssignmentFixture),
      true,
    ],
    [
      '51 past',
      courierHistorySchema,
      courierHistoryFixture,
      ['assignments'],
      times(51, courierAssignmentFixture),
      false,
    ],
    [
      'the last ended',
      courierActiveSchema,
      courierActiveFixture,
      ['lastEnded'],
      courierAssignmentFixture,
      true,
    ],
    [
      'a compensation past the limit',
      courierAssignmentSchema,
      courierAssignmentFixture,
      ['compensation'],
      dzd('92233720368547758.08'),
      false,
    ],
    [
      'an assignment state of an order',
      courierAssignmentSchema,
      courierAssignmentFixture,
      ['state'],
      'ACCEPTED',
      false,
    ],
  ])('%s', (_, schema, fixture, path, value, expected) => {
    // The schema is a column of the table, so the courier contracts share one check. A new row
    // must pair a schema with its own fixture, or a refusal would say nothing about the value
    // under test.
    expect(passes(schema, setAt(fixture, path, value))).toBe(expected);
  });
});
