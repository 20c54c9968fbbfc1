// The search answer, made from the same shops and dishes as the discover feed at the same moment.

import type { DiscoverDish, DiscoverShop, Search } from '../core/contracts/catalogue';
import { dishesOf, shopOf, sponsoredShopOf } from './feeds';
import type { SeedPlace } from './seed/shops';

const MOST_SHOPS = 20;
const MOST_DISHES = 40;

/**
 * Words that mean the same dish: the guide's names are French, customers also type English or
 * Arabic letters. A query word that starts one of these finds the names holding any of them.
 */
const SAME_WORDS: readonly (readonly string[])[] = [
  ['pizza', 'بيتزا'],
  ['tacos', 'طاكوس', 'تاكوس'],
  ['burger', 'برغر', 'برجر'],
  ['chawarma', 'shawarma', 'شاورما', 'شوارما'],
  ['grill', 'grillé', 'grillade', 'مشوي'],
  ['crêpe', 'crepe', 'كريب'],
  ['tiramisu', 'تيراميسو'],
  ['gratin', 'غراتان'],
  ['lasagne', 'lasagna', 'لازانيا'],
  ['gaufre', 'waffle', 'وافل'],
  ['couscous', 'كسكس', 'كسكسي'],
  ['chorba', 'شوربة', 'شربة'],
  ['tajine', 'طاجين'],
  ['baklawa', 'بقلاوة'],
  ['poulet', 'chicken', 'دجاج'],
  ['frites', 'fries', 'بطاطا'],
  ['sandwich', 'سندويش'],
  ['café', 'coffee', 'قهوة'],
  ['poisson', 'fish', 'سمك'],
];

/**
 * A text as it is compared: marks dropped (Latin accents, Arabic vowel signs), lower case, and the
 * Arabic letters that are written several ways brought to one.
 */
export function folded(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/\u0640/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .toLowerCase();
}

const GROUPS = SAME_WORDS.map((words) => words.map(folded));

/** Each query word with the words that mean the same; a name matches when it holds one of each. */
function wordsOf(query: string): string[][] {
  return folded(query)
    .split(/[\s'’-]+/u)
    .filter((word) => word !== '')
    .map((word) => {
      const same = GROUPS.filter((group) => group.some((known) => known.startsWith(word)));
      return [word, ...same.flat()];
    });
}

const matches = (words: readonly string[][], texts: readonly string[]): boolean => {
  const haystack = texts.map(folded).join(' ');
  return words.every((choices) => choices.some((choice) => haystack.includes(choice)));
};

/** The shops and dishes whose names hold every word of the query, with the sponsor when it matches. */
export function searchAnswer(places: readonly SeedPlace[], now: Date, query: string): Search {
  const words = wordsOf(query);
  if (words.length === 0) return { schemaVersion: 1, shops: [], dishes: [], sponsored: null };
  const shopFound = (shop: Pick<DiscoverShop, 'name' | 'area'>) => matches(words, [shop.name, shop.area]);
  const dishFound = (dish: DiscoverDish) => matches(words, [dish.item.name]);
  // Only what matches is made into an answer's shop, not every shop of the guide.
  const dishes = places
    .filter((place) => place.menu.items.some((item) => item.available && matches(words, [item.name])))
    .flatMap((place) => dishesOf(place, now))
    .filter(dishFound);
  const shops = places
    .filter((place) => shopFound(place.shop))
    .slice(0, MOST_SHOPS)
    .map((place) => shopOf(place, now));
  const sponsor = sponsoredShopOf(places, now);
  const sponsored =
    sponsor !== null && (shopFound(sponsor) || dishes.some((dish) => dish.locationId === sponsor.locationId))
      ? sponsor
      : null;
  return {
    schemaVersion: 1,
    shops,
    dishes: dishes.slice(0, MOST_DISHES),
    sponsored,
  };
}
