/*
 * Checks that a route parameter is kept only when it is one string the id schema accepts, and is
 * read as null otherwise.
 */
import { routeId } from './routeId';

describe('routeId', () => {
  test.each([
    ['s9', 's9'],
    ['Tacos_du-Plateau_2', 'Tacos_du-Plateau_2'],
    ['a'.repeat(128), 'a'.repeat(128)],
  ])('keeps the id %j', (param, id) => {
    expect(routeId(param)).toBe(id);
  });

  // The lengths 128, kept above, and 129, refused here, fix the upper bound from both sides.
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['too long', 'a'.repeat(129)],
    ['with a space', 's 9'],
    ['with a slash', 's9/menu'],
    ['with a dot', '..'],
    ['with a query', 's9?table=t1'],
    ['with letters outside ASCII', 'café'],
    ['with a line break', 's9\n'],
    ['several values', ['s9', 's10']],
    ['a list of one', ['s9']],
  ])('reads nothing when %s', (_case, param) => {
    expect(routeId(param)).toBeNull();
  });
});
