/*
 * Pins the path rule of the journal's commands: placing and cancelling an order pass as exact
 * paths, and near misses fail.
 */
import { customerCommands } from './orderEndpoints';

describe('customerCommands', () => {
  test.each([
    '/api/v1/customer/orders',
    '/api/v1/customer/orders/o_1/cancel',
    '/api/v1/customer/orders/A-9_z/cancel',
  ])('%s passes', (path) => {
    expect(customerCommands(path)).toBe(true);
  });

  // `%j` prints the names as JSON, which keeps the newline and the empty path visible. The newline
  // case holds because `$` without the "m" flag matches only at the very end.
  test.each([
    '/api/v1/customer/orders/',
    '/api/v1/customer/orders?x=1',
    '/api/v1/customer/orders/o_1',
    '/api/v1/customer/orders/o_1/cancel/',
    '/api/v1/customer/orders/o_1/cancel?now=1',
    '/api/v1/customer/orders/o_1/cancel#x',
    '/api/v1/customer/orders//cancel',
    '/api/v1/customer/orders/o.1/cancel',
    '/api/v1/customer/orders/o%2F1/cancel',
    '/api/v1/customer/orders/a/b/cancel',
    '/api/v1/customer/orders\n',
    '/api/v1/customer/quotes',
    '/api/v1/courier/orders',
    'https://api.test/api/v1/customer/orders',
    ' /api/v1/customer/orders',
    '',
  ])('%j fails', (path) => {
    expect(customerCommands(path)).toBe(false);
  });
});
