/** @jest-environment node */
import { startTestService, type TestService } from '../testService';
import { searchEndpoint } from '../../core/contracts/catalogueEndpoints';

let service: TestService;
beforeEach(async () => {
  // The service is started anew for each test and closed after it, so no search depends on an
  // earlier one.
  service = await startTestService();
});
afterEach(() => service.app.close());

/**
 * The queries hold spaces, accents and Arabic letters, which have to be encoded to reach the
 * service unchanged.
 */
const search = (q: string) =>
  service.app.inject({ method: 'GET', url: `${searchEndpoint.route}?q=${encodeURIComponent(q)}` });

/**
 * Names only the members that these tests read. It is a type for the compiler; nothing checks the
 * parsed answer against it.
 */
interface Answer {
  shops: { locationId: string; name: string }[];
  dishes: { locationId: string; item: { id: string; name: string } }[];
  sponsored: { locationId: string } | null;
}

describe('the search', () => {
  // Each row names one dish that must be found. Others may come with it, so new seed dishes do not
  // break a row. `PIZZ` is also the beginning of a word, not a whole one.
  test.each([
    ['a dish word in any case', 'PIZZ', 'margherita'],
    ['without accents', 'creveTTes grillees', 'crevettes'],
    ['with accents the names lack', 'tâjine zitoune', 'tajine-zitoune'],
    ['in Arabic letters', 'بيتزا', 'pizza-thon'],
    ['in Arabic letters with a vowel sign and a plain final ha', 'شُوربه', 'chorba-atlas'],
    ['by an idea word of another language', 'Waffle', 'gaufre'],
  ])('finds %s', async (_, q, dishId) => {
    const response = await search(q);
    expect(response.statusCode).toBe(200);
    const answer: Answer = response.json();
    expect(answer.dishes.map((dish) => dish.item.id)).toContain(dishId);
  });

  test('finds shops by name and area, and the sponsor only when it matches', async () => {
    const bella: Answer = (await search('bella')).json();
    expect(bella.shops.map((shop) => shop.locationId)).toContain('pizzeria-bella-kelvara');
    // The sponsor is listed among the shops as well, so matching does not move it out of them. The
    // next search finds shops but must leave this member null.
    expect(bella.sponsored?.locationId).toBe('pizzeria-bella-kelvara');
    const port: Answer = (await search('vieux port')).json();
    expect(port.shops.length).toBeGreaterThan(0);
    expect(port.sponsored).toBeNull();
  });

  test('answers nothing found with empty lists, and bounds a wide answer', async () => {
    const none: Answer = (await search('zzzz')).json();
    expect(none).toMatchObject({ shops: [], dishes: [], sponsored: null });
    // A single common letter matches widely. The bounds are 40 dishes and 20 shops, and a smaller
    // answer passes too.
    const wide: Answer = (await search('a')).json();
    expect(wide.dishes.length).toBeLessThanOrEqual(40);
    expect(wide.shops.length).toBeLessThanOrEqual(20);
  });

  // The empty query is still sent as `?q=`, so the parameter is present but blank, not missing.
  test.each([
    ['an empty query', ''],
    ['a query over the field length', 'p'.repeat(101)],
  ])('refuses %s with the validation code', async (_, q) => {
    const response = await search(q);
    expect(response.statusCode).toBe(400);
    expect(response.json().error.code).toBe('VALIDATION_ERROR');
  });
});
