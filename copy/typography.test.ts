/*
 * Holds the French texts of the app and the kit to one typography rule, and checks the labels and
 * questions composed at run time. Tables are flattened into path and value pairs, each value
 * passes through a single rule function, and the paths that break it must be exactly the keys of
 * an exception list with the same wording. So a new text that breaks the rule fails, and so does
 * an exception that was corrected or reworded but left in the list.
 */
import { kitCopy } from '@/core/plain';
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import type { CopyTable } from './types';

type Text = { path: string; value: string };

/** Every text of a table; a function entry is called with "X" for each of its arguments. */
function textsOf(node: object, prefix = ''): Text[] {
  // Nested tables recurse with their keys joined by dots, so the entry titled inside common comes
  // out as "common.titled".
  return Object.entries(node).flatMap(([key, value]): Text[] => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'object') return textsOf(value as object, path);
    if (typeof value === 'function') {
      const entry = value as (...args: string[]) => string;
      // Function.length stops counting at the first default or rest parameter, so an entry with
      // one would be called with fewer "X" than it can take.
      return [{ path, value: entry(...Array<string>(entry.length).fill('X')) }];
    }
    return [{ path, value: String(value) }];
  });
}

/**
 * The "kit." prefix keeps kit paths apart from app paths, and only the first element of each kit
 * entry is read.
 */
const frenchTexts = (): Text[] => [
  ...textsOf(fr),
  ...Object.entries(kitCopy).map(([key, [french]]) => ({ path: `kit.${key}`, value: french })),
];

/** What breaks French typography in a text, or nothing. */
function fault(text: string): string | null {
  if (text.includes("'")) return 'a straight apostrophe';
  // The ^ branch makes a mark at the very start a fault too. A colon inside a time such as 10:30
  // would also count, because only U+202F may stand before it; U+00A0 is refused.
  if (/(^|[^\u202f])[?!:;»]/.test(text)) return 'no narrow no-break space before ? ! : ; »';
  // The negative lookahead also matches a « that ends the text.
  if (/«(?!\u202f)/.test(text)) return 'no narrow no-break space after «';
  return null;
}

// Texts fixed word for word, each kept as it was written although it breaks the rule.
const FIXED: Readonly<Record<string, string>> = {
  deletionNotice:
    'Vous êtes déconnecté sur tous vos téléphones. Votre nom, votre numéro, vos adresses enregistrées et les photos de vos avis sont effacés. Vos avis restent sans votre nom, affichés comme «\u00a0Ancien client\u00a0», et vos commandes comptent toujours. Une commande en cours garde votre nom et votre numéro jusqu’à sa fin.',
  courierRate: 'Comment s’est passée la livraison de X\u00a0?',
  'common.nothingFor': 'Rien pour «\u00a0X\u00a0»',
  'basketPage.newTitle': 'Commencer un nouveau panier\u00a0?',
  'reviewsPart.spread': 'X étoiles\u00a0: X',
  'accountPage.inviteMessage':
    'Trouvez et notez les meilleures adresses pour manger à Kelvara sur Zorvi Food\u00a0: X',
  'suggestPage.homeHelp':
    "Nous ne montrons jamais l'adresse d'un domicile dans l'appli, seulement le quartier.",
  'signIn.nameTitle': 'Comment devons-nous vous appeler\u00a0?',
  'live.ownReview': 'C’est votre propre commentaire : modifiez-le depuis votre commande.',
  'live.reviewHidden': 'Un modérateur a masqué cet avis : il n’apparaît plus dans l’application.',
  'live.offlineShop': 'Le restaurant est déconnecté : nouvelles commandes indisponibles.',
  'live.chargedKm': 'Distance facturée : {km} km',
  'live.orderExpired':
    'Le restaurant n’a pas accepté à temps : cette commande ne peut plus être annulée. Actualisez pour voir son état.',
};

describe('French typography', () => {
  test.each([
    ['a narrow space before a question mark', 'Où est-ce\u202f?', null],
    ['a narrow space inside « »', 'Rien pour «\u202fX\u202f»', null],
    ['a curly apostrophe', 'Qu’est-ce', null],
    ['a plain space before a colon', 'Carte : plan', 'no narrow no-break space before ? ! : ; »'],
    ['a no-break space before a question mark', 'Où\u00a0?', 'no narrow no-break space before ? ! : ; »'],
    ['nothing before an exclamation mark', 'Merci!', 'no narrow no-break space before ? ! : ; »'],
    ['a plain space before a semicolon', 'signalé ; l’équipe', 'no narrow no-break space before ? ! : ; »'],
    ['a mark that opens the text', '?', 'no narrow no-break space before ? ! : ; »'],
    ['a plain space after «', '« X\u202f»', 'no narrow no-break space after «'],
    ['a straight apostrophe', "l'appli", 'a straight apostrophe'],
  ])('the rule finds %s', (_, text, expected) => {
    expect(fault(text)).toBe(expected);
  });

  test('every French text of the app and the kit keeps it, the fixed texts aside', () => {
    const broken = frenchTexts().filter(({ value }) => fault(value) !== null);
    expect(broken.map(({ path }) => path).sort()).toEqual(Object.keys(FIXED).sort());
    // The path is compared along with the value so that a failed assertion names the entry.
    for (const { path, value } of broken) expect([path, value]).toEqual([path, FIXED[path]]);
  });

  test('the check reaches the live section, the kit and the sub-tables', () => {
    // A section the walk never reached could not be reported as broken, so one path from each area
    // proves that it was visited.
    const paths = frenchTexts().map(({ path }) => path);
    expect(paths).toEqual(expect.arrayContaining(['live.reportTitle', 'kit.network', 'address.credit']));
  });
});

describe('labels and questions composed at run time', () => {
  const tables: Readonly<Record<string, CopyTable>> = { fr, en, ar };

  test.each([
    ['fr', 'Supprimer', 'Adresse 9', 'Supprimer\u202f: Adresse 9', 'Supprimer\u202f: Adresse 9\u202f?'],
    ['en', 'Delete', 'Home', 'Delete: Home', 'Delete: Home?'],
    ['ar', 'نحّي', 'الدار', 'نحّي: الدار', 'نحّي: الدار؟'],
  ])('%s titles %j with %j and asks it', (language, label, name, titled, asked) => {
    const { common } = tables[language]!;
    expect(common.titled(label, name)).toBe(titled);
    // The question is built on the titled text, so in French both marks get their own narrow
    // space, while Arabic ends with its own question mark.
    expect(common.asked(common.titled(label, name))).toBe(asked);
  });
});
