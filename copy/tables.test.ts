/*
 * Checks that the French, English and Arabic copy tables have one structure and that their texts
 * follow each language's rules for plurals, spacing, digits and isolates. Nested tables are
 * flattened into dotted paths, from which the tests either compare structure or turn each entry
 * into a plain string for patterns to scan. English and Arabic are both compared with French, so
 * the root and tree totals need to read only the English table. The remaining tests call entries
 * with chosen numbers and names and compare exact wording. No test changes a table, so their order
 * does not matter.
 */
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import { kilos } from './measures';
import { copyFor } from './tables';
import type { CopyTable } from './types';

const tables = { fr, en, ar } as const;
const languages = ['fr', 'en', 'ar'] as const;

/**
 * Parameters typed `never[]` let a function with any parameter types count as a leaf, but also
 * forbid calling it with real values; `textsOf` has to cast before it calls one.
 */
type Leaf = { path: string; value: string | ((...args: never[]) => string) };

/**
 * Walks the table depth first and joins the keys with dots, so the text under `address`, `kinds`,
 * `a` gets the path "address.kinds.a". Sub-tables yield only their contents, never an entry of
 * their own, so an empty one would leave no trace in the result.
 */
function leaves(node: object, prefix = ''): Leaf[] {
  return Object.entries(node).flatMap(([key, value]): Leaf[] => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'object' ? leaves(value, path) : [{ path, value }];
  });
}

/**
 * One string per leaf, such as "basketPage.viewLabel:fn1" or "common.back:text". Sorting makes the
 * order of keys in a table irrelevant. `length` counts declared parameters only up to the first
 * one with a default and leaves out a rest parameter, so using either in one language changes its
 * arity here.
 */
const shape = (table: CopyTable) =>
  leaves(table)
    .map(({ path, value }) => `${path}:${typeof value === 'function' ? `fn${value.length}` : 'text'}`)
    .sort();

// The two checkout blockers of a delivery come on top of the section's listed keys.
const ADDED_LIVE_KEYS = ['pointRequired', 'addressRequired'];
// Texts the app adds of its own: why an address editing ended, the question before a suggestion is left,
// how the map moves by keys, what screen readers hear of a search's results and of the order's steps,
// and which dish a basket line's buttons change.
const ADDED_KEYS = [
  'address.changedElsewhere',
  'address.goneElsewhere',
  'address.mapKeys',
  'suggestPage.discardTitle',
  'suggestPage.discardBody',
  'searchPage.found',
  'orderPage.stepDone',
  'orderPage.stepNow',
  'orderPage.stepNext',
  'basketPage.oneLessOf',
  'basketPage.removeDish',
  'basketPage.lessWeightOf',
  'basketPage.moreWeightOf',
];

// The views of a page that needs an account, or a parameter its link lacks, are one table more.
const ADDED_PAGE_NEEDS = [
  'signInBody',
  'order',
  'addresses',
  'review',
  'reviewsMissing',
  'reviewsMissingBody',
];

/**
 * Has no `g` flag on purpose of reuse: with it, `test` would remember its last position between
 * calls and could miss a match in the next text.
 */
const ISOLATES = /[\u2068\u2069]/;
/**
 * Puts a first strong isolate before the text and a pop directional isolate after it. The pair is
 * invisible but keeps a Latin name from reordering the Arabic words, digits and punctuation around
 * it.
 */
const iso = (text: string) => `\u2068${text}\u2069`;

describe('the key tree', () => {
  test.each(['en', 'ar'] as const)('%s has the keys, texts and function arities of fr', (language) => {
    expect(shape(tables[language])).toEqual(shape(fr));
  });

  // The numbers add up as 72 + 10 + 23 = 105, and `pageNeeds` is the one sub-table more. A new
  // root entry has to raise both the total and the count of its own type.
  test('the root holds 72 texts, 10 functions and 23 sub-tables besides the added one', () => {
    const values = Object.values(en);
    expect(values).toHaveLength(105 + 1);
    expect(values.filter((v) => typeof v === 'string')).toHaveLength(72);
    expect(values.filter((v) => typeof v === 'function')).toHaveLength(10);
    expect(values.filter((v) => typeof v === 'object')).toHaveLength(23 + 1);
    expect(Object.keys(en.pageNeeds)).toEqual(ADDED_PAGE_NEEDS);
  });

  // The expected total is 509 + 2 + 13 + 6 = 530. Five of the added keys are functions (`found`,
  // `oneLessOf`, `removeDish`, `lessWeightOf`, `moreWeightOf`), so they are filtered out before
  // the 32 are counted. The added live and `pageNeeds` keys may stay in, being plain texts.
  test('the tree holds 509 leaves besides the added ones, 32 of them functions', () => {
    const all = leaves(en);
    // Needed beside the total, which would stay the same if an added key were renamed.
    expect(all.map((leaf) => leaf.path)).toEqual(expect.arrayContaining(ADDED_KEYS));
    expect(all).toHaveLength(509 + ADDED_LIVE_KEYS.length + ADDED_KEYS.length + ADDED_PAGE_NEEDS.length);
    const listed = all.filter((leaf) => !ADDED_KEYS.includes(leaf.path));
    expect(listed.filter((leaf) => typeof leaf.value === 'function')).toHaveLength(32);
  });

  test('seven sub-tables sit one level deeper', () => {
    const deeper = Object.entries(en).flatMap(([top, value]) =>
      typeof value === 'object' && top !== 'live'
        ? Object.entries(value)
            .filter(([, inner]) => typeof inner === 'object')
            .map(([key]) => `${top}.${key}`)
        : [],
    );
    expect(deeper.sort()).toEqual(
      [
        'address.kinds',
        'orderPage.steps',
        'searchPage.ideas',
        'suggestPage.problems',
        'suggestPage.states',
        'claim.roles',
        'claim.states',
      ].sort(),
    );
  });

  test.each(languages)('the %s live section is 148 listed texts and the two added ones', (language) => {
    const live = Object.entries(tables[language].live);
    expect(live).toHaveLength(148 + ADDED_LIVE_KEYS.length);
    expect(live.every(([, text]) => typeof text === 'string')).toBe(true);
    expect(Object.keys(tables[language].live)).toEqual(expect.arrayContaining(ADDED_LIVE_KEYS));
  });

  // `toBe` compares identity, so building a fresh table on each call would fail even with equal
  // words. Nothing here calls `load`, so the languages must already be on the shelf when the tests
  // run; `get` throws otherwise.
  test('copyFor keeps handing out the same objects', () => {
    expect(copyFor('fr')).toBe(fr);
    expect(copyFor('fr').basketPage).toBe(copyFor('fr').basketPage);
  });

  // Codes match exactly, including case: "FR" falls through to English just as the unknown "de"
  // does.
  test.each([
    ['ar', ar],
    ['fr', fr],
    ['en', en],
    ['de', en],
    ['FR', en],
    ['', en],
  ] as const)('copyFor(%j) gives the right table', (locale, table) => {
    expect(copyFor(locale)).toBe(table);
  });
});

// Every function entry called with "4" for each argument: a text, and a count once coerced.
const textsOf = (table: CopyTable) =>
  leaves(table).map(({ path, value }) => ({
    path,
    value:
      typeof value === 'function'
        ? (value as (...args: string[]) => string)(...Array<string>(value.length).fill('4'))
        : value,
  }));

describe('texts', () => {
  test.each(languages)('%s texts are single lines written with the digits 0 to 9', (language) => {
    for (const { path, value } of textsOf(tables[language])) {
      // Comparing a pair instead of a bare boolean puts the path of the offending text into the
      // failure message.
      expect([path, /[\r\n]/.test(value)]).toEqual([path, false]);
      // The two ranges are the Arabic-Indic digits and their extended Persian and Urdu forms.
      expect([path, /[\u0660-\u0669\u06f0-\u06f9]/.test(value)]).toEqual([path, false]);
    }
  });

  test.each(['fr', 'en'] as const)('%s never uses isolates', (language) => {
    const isolated = textsOf(tables[language]).filter(({ value }) => ISOLATES.test(value));
    expect(isolated).toEqual([]);
  });

  test('French outside the live section puts a no-break space before "?" and ":" and inside « »', () => {
    const outside = textsOf(fr).filter(({ path }) => !path.startsWith('live.'));
    // The first alternative needs a character before the mark, so `^[?:]` covers a text that
    // starts with one. Any colon counts, even inside a clock time; the filler "4" brings none in,
    // so a match comes from the table's own wording.
    const wrong = outside.filter(({ value }) => /[^\u00a0][?:»]|«[^\u00a0]|^[?:]/.test(value));
    expect(wrong).toEqual([]);
    expect(fr.signIn.nameTitle).toBe('Comment devons-nous vous appeler\u00a0?');
    expect(fr.common.nothingFor('tacos')).toBe('Rien pour «\u00a0tacos\u00a0»');
  });

  test('French live texts keep an ordinary space before "?", ":" and ";"', () => {
    const live = Object.entries(fr.live);
    expect(live.filter(([, text]) => text.includes('\u00a0'))).toEqual([]);
    expect(live.filter(([, text]) => /[^ ][?:;]/.test(text))).toEqual([]);
    expect(fr.live.chargedKm.replace('{km}', '3')).toBe('Distance facturée : 3 km');
  });

  test('the live placeholders are the same in the three languages', () => {
    // Sorted because word order differs between languages; only the names and how often each
    // occurs must agree. `match` gives null when nothing is found, hence the empty list.
    const placeholders = (text: string) => (text.match(/\{[a-z]+\}/gi) ?? []).sort();
    const holding = Object.keys(en.live).filter(
      (key) => placeholders(en.live[key as keyof CopyTable['live']]).length,
    );
    // The loop below only compares languages with each other, so a placeholder lost in all three
    // at once would pass it. This count catches that when the key held no other.
    expect(holding).toHaveLength(17);
    for (const key of Object.keys(en.live) as (keyof CopyTable['live'])[]) {
      expect([key, placeholders(fr.live[key])]).toEqual([key, placeholders(en.live[key])]);
      expect([key, placeholders(ar.live[key])]).toEqual([key, placeholders(en.live[key])]);
    }
  });

  test('only the Arabic share texts isolate their placeholders', () => {
    const fill = (text: string) => text.replace('{name}', 'Tacos 16').replace('{shop}', 'Chez Lina');
    expect(fill(ar.live.shareDishLabel)).toBe(`بارطاجي ${iso('Tacos 16')} تاع ${iso('Chez Lina')}`);
    expect(fill(ar.live.shareShopMessage)).toBe(`شوف ${iso('Tacos 16')} في لابليكاسيون`);
    const isolated = Object.entries(ar.live)
      .filter(([, text]) => ISOLATES.test(text))
      .map(([key]) => key);
    expect(isolated.sort()).toEqual([
      'shareDishLabel',
      'shareDishMessage',
      'shareShopLabel',
      'shareShopMessage',
    ]);
    expect(ar.live.starsOutOf.replace('{count}', '4')).toBe('4 على 5');
  });
});

describe('count phrases', () => {
  // Each value sits at a point where some language changes form. English is singular only at 1,
  // French at 0 and 1. Arabic has its own wording for 1 and 2, a plural from 3 to 10, and for most
  // nouns here the singular again at 11.
  const counts = [0, 1, 2, 3, 10, 11];

  test.each([
    [
      'en',
      'ordersThisWeek',
      ['0 people', '1 person', '2 people', '3 people', '10 people', '11 people'].map((t) => `${t} this week`),
    ],
    [
      'fr',
      'ordersThisWeek',
      ['0 personne', '1 personne', '2 personnes', '3 personnes', '10 personnes', '11 personnes'].map(
        (t) => `${t} cette semaine`,
      ),
    ],
    [
      'ar',
      'ordersThisWeek',
      ['0 ناس', 'واحد', 'زوج ناس', '3 ناس', '10 ناس', '11 ناس'].map((t) => `${t} هاد السيمانة`),
    ],
    [
      'en',
      'ordersThisMonth',
      ['0 orders', '1 order', '2 orders', '3 orders', '10 orders', '11 orders'].map((t) => `${t} this month`),
    ],
    [
      'fr',
      'ordersThisMonth',
      ['0 commande', '1 commande', '2 commandes', '3 commandes', '10 commandes', '11 commandes'].map(
        (t) => `${t} ce mois-ci`,
      ),
    ],
    [
      'ar',
      'ordersThisMonth',
      ['0 كوموند', 'كوموند وحدة', 'زوج كوموندات', '3 كوموندات', '10 كوموندات', '11 كوموند'].map(
        (t) => `${t} هاد الشهر`,
      ),
    ],
    ['en', 'ratingCount', ['0 ratings', '1 rating', '2 ratings', '3 ratings', '10 ratings', '11 ratings']],
    ['fr', 'ratingCount', ['0 avis', '1 avis', '2 avis', '3 avis', '10 avis', '11 avis']],
    ['ar', 'ratingCount', ['0 تقييم', 'تقييم واحد', 'زوج تقييمات', '3 تقييمات', '10 تقييمات', '11 تقييم']],
  ] as const)('%s %s', (language, key, expected) => {
    expect(counts.map((n) => tables[language][key](n))).toEqual(expected);
  });

  test.each([
    [
      'en',
      ['0 items', '1 item', '2 items', '3 items', '10 items', '11 items'].map((t) => `View basket, ${t}`),
    ],
    [
      'fr',
      ['0 article', '1 article', '2 articles', '3 articles', '10 articles', '11 articles'].map(
        (t) => `Voir le panier, ${t}`,
      ),
    ],
    [
      'ar',
      ['0 حاجة', 'حاجة وحدة', 'زوج حوايج', '3 حوايج', '10 حوايج', '11 حاجة'].map((t) => `شوف السلة، ${t}`),
    ],
  ] as const)('%s viewLabel of basketPage', (language, expected) => {
    expect(counts.map((n) => tables[language].basketPage.viewLabel(n))).toEqual(expected);
  });

  // French needs its own check here: "avis" in `ratingCount` never changes, while "note" takes an
  // "s" from 2 on.
  test.each([
    [
      'en',
      ['0 ratings', '1 rating', '2 ratings', '3 ratings', '10 ratings', '11 ratings'].map(
        (t) => `${t} so far. The average shows from 3.`,
      ),
    ],
    [
      'fr',
      ['0 note', '1 note', '2 notes', '3 notes', '10 notes', '11 notes'].map(
        (t) => `${t} pour l’instant. La moyenne s’affiche à partir de 3.`,
      ),
    ],
    [
      'ar',
      ['0 تقييم', 'تقييم واحد', 'زوج تقييمات', '3 تقييمات', '10 تقييمات', '11 تقييم'].map(
        (t) => `${t} حتى لدوكا. المعدل يبان من 3 تقييمات.`,
      ),
    ],
  ] as const)('%s soFar of reviewsPart', (language, expected) => {
    expect(counts.map((n) => tables[language].reviewsPart.soFar(n))).toEqual(expected);
  });
});

describe('numbers', () => {
  // For 1050 g the remainder 50 is padded to "050" and loses its last zero, giving "1.05"; without
  // the padding it would read 1.5. For 10000 g the remainder "000" is stripped to nothing, so the
  // mark goes too, while the zeros of the whole part stay.
  test.each([
    [1000, '.', '1'],
    [1500, '.', '1.5'],
    [1050, '.', '1.05'],
    [1001, ',', '1,001'],
    [12340, '\u066b', '12\u066b34'],
    [10000, ',', '10'],
  ])('kilos of %d g with %j is %j', (grams, mark, text) => {
    expect(kilos(grams, mark)).toBe(text);
  });

  test.each([
    ['en', ['999 g', '1 kg', '1.05 kg', '1.25 kg', '10 kg']],
    ['fr', ['999 g', '1 kg', '1,05 kg', '1,25 kg', '10 kg']],
    ['ar', ['999 غرام', '1 كيلو', '1\u066b05 كيلو', '1\u066b25 كيلو', '10 كيلو']],
  ] as const)('%s weight of 999, 1000, 1050, 1250 and 10000 g', (language, expected) => {
    expect([999, 1000, 1050, 1250, 10000].map((grams) => tables[language].weight(grams))).toEqual(expected);
  });

  // 1450 m is slightly under 1.45 as a double and gives 1.4, while 2450 m is slightly over 2.45
  // and gives 2.5. 1250 m is an exact tie, which `toFixed` rounds up. Unlike weights, distances
  // keep a trailing zero, as in "1.0 km".
  test.each([
    ['en', ['999 m', '1.0 km', '1.1 km', '1.3 km', '1.4 km', '2.5 km']],
    ['fr', ['999 m', '1,0 km', '1,1 km', '1,3 km', '1,4 km', '2,5 km']],
    ['ar', ['999 متر', '1\u066b0 كيلو', '1\u066b1 كيلو', '1\u066b3 كيلو', '1\u066b4 كيلو', '2\u066b5 كيلو']],
  ] as const)(
    '%s km of 999, 1000, 1150, 1250, 1450 and 2450 m: the double just below or above the half decides',
    (language, expected) => {
      expect([999, 1000, 1150, 1250, 1450, 2450].map((metres) => tables[language].km(metres))).toEqual(
        expected,
      );
    },
  );

  // The price comes in already isolated, so the entry must insert it as it is; wrapping it again
  // would double the marks. `spread` takes the stars first, then the count.
  test('money texts and numbers pass through unwrapped', () => {
    const price = iso('250 DA');
    expect(ar.deliveryFrom(price)).toBe(`ليفريزون من ${price}`);
    expect(ar.perKg(price)).toBe(`${price} للكيلو`);
    expect(ar.signIn.sendAgainIn(42)).toBe('عاود ابعث بعد 42 ثانية');
    expect(ar.reviewsPart.spread(5, 12)).toBe('5 نجوم: 12');
    expect(fr.reviewsPart.spread(5, 12)).toBe('5 étoiles\u00a0: 12');
  });
});

describe('names in Arabic sentences', () => {
  // The entries are called while this list is built, before any test runs, so one that throws
  // breaks the whole file rather than a single row. Counts and positions stay bare in Arabic: in
  // `rank` the 3 has no isolates, but the dish and the shop each have their own pair.
  test.each([
    [
      'courierRate',
      ar.courierRate('Yacine'),
      `كيفاش كانت الليفريزون تاع ${iso('Yacine')}؟`,
      en.courierRate('Yacine'),
      "How was Yacine's delivery?",
    ],
    ['atTable of common', ar.common.atTable('T4'), `في ${iso('T4')}`, en.common.atTable('T4'), 'At T4'],
    [
      'nothingFor of common',
      ar.common.nothingFor('pizza'),
      `ما لقينا والو على «${iso('pizza')}»`,
      en.common.nothingFor('pizza'),
      'Nothing for "pizza"',
    ],
    [
      'found of searchPage',
      ar.searchPage.found('pizza', 1, 2),
      `طبق واحد وزوج محلات على «${iso('pizza')}»`,
      en.searchPage.found('pizza', 1, 2),
      '1 dish and 2 shops for "pizza"',
    ],
    [
      'addAnother of shopPage',
      ar.shopPage.addAnother('Tacos', 2),
      `زيد ${iso('Tacos')} آخر، 2 في السلة`,
      en.shopPage.addAnother('Tacos', 2),
      'Add another Tacos, 2 in the basket',
    ],
    [
      'oneLessOf of basketPage',
      ar.basketPage.oneLessOf('Tacos'),
      `نقّص واحد من ${iso('Tacos')}`,
      en.basketPage.oneLessOf('Tacos'),
      'One less Tacos',
    ],
    [
      'removeDish of basketPage',
      ar.basketPage.removeDish('Tacos'),
      `نحّي ${iso('Tacos')}`,
      en.basketPage.removeDish('Tacos'),
      'Remove Tacos',
    ],
    [
      'answerIn of orderPage',
      ar.orderPage.answerIn('4:05'),
      `المحل عندو ${iso('4:05')} باش يجاوب.`,
      en.orderPage.answerIn('4:05'),
      'The shop has 4:05 to answer.',
    ],
    [
      'rank of sectionPage',
      ar.sectionPage.rank(3, 'Tacos', 'Lina'),
      `رقم 3، ${iso('Tacos')}، ${iso('Lina')}`,
      en.sectionPage.rank(3, 'Tacos', 'Lina'),
      'Number 3, Tacos, Lina',
    ],
    [
      'changeName of accountPage',
      ar.accountPage.changeName('Amel'),
      `بدّل اسمك: ${iso('Amel')}`,
      en.accountPage.changeName('Amel'),
      'Amel, change your name',
    ],
  ])('%s wraps the name in Arabic only', (_, arabic, arabicExpected, english, englishExpected) => {
    expect(arabic).toBe(arabicExpected);
    expect(english).toBe(englishExpected);
  });

  // The exceptions to the wrapping above: adding isolates to either entry would fail here.
  test('a place name and the invite link stay bare', () => {
    expect(ar.address.near('Bab El Oued')).toBe('قريب من Bab El Oued');
    expect(ar.accountPage.inviteMessage('https://z.test/?ref=invite')).not.toMatch(ISOLATES);
  });
});
