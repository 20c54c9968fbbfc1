/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';

import { checksOnHermes, propertyCases } from './bench/hermesChecks';
import { HERMES } from './bench/paths';

// The phones run the generated checks on Hermes, whose regular expressions, numbers and property
// order are its own: the property test's cases are read there by both checks as well.
describe('the generated answer checks on the Hermes VM', () => {
  test('give what valibot gives there, for every case of the property test', async () => {
    expect({ hermesInstalled: existsSync(HERMES) }).toEqual({ hermesInstalled: true });
    const cases = propertyCases();
    const report = await checksOnHermes(cases);
    expect(report.differing.slice(0, 5)).toEqual([]);
    expect(report.read).toBe(cases.length);
  }, 240_000);
});
