// Written reviews of Kelvara's shops for the local service, made from each shop's rating so that a
// shop's reviews agree with the rating its cards show. The same seed always gives the same reviews.

import type { PublishedMenuItem, PublishedShop } from '../../core/contracts/catalogue';
import type { RatingSummary } from '../../core/contracts/shared';
import type { SeedPlace } from './shops';
import { pick, randomFrom } from './random';

export type Stars = 1 | 2 | 3 | 4 | 5;
export type Spread = [number, number, number, number, number];

export type SeedReviewPhoto = {
  id: string;
  width: number;
  height: number;
  itemId: string | null;
};

export type SeedReview = {
  id: string;
  locationId: string;
  /** The seeded customer who wrote it, so that reporting one's own review can be tried. */
  customerId: string | null;
  kind: 'ORDERED' | 'VISITED';
  firstName: string | null;
  former: boolean;
  ordersHere: number;
  rating: Stars | null;
  comment: string | null;
  dishes: { itemId: string; name: string; rating: Stars; comment: string | null }[];
  photos: SeedReviewPhoto[];
  daysAgo: number;
  editedDaysAgo: number | null;
};

/** Shops left without written reviews, so that the empty section has somewhere to show. */
const WITHOUT_REVIEWS = new Set(['burger-du-port']);
/** The most reviews one shop gets: more than one page, so that paging has somewhere to go. */
const MOST_REVIEWS = 26;

const NAMES = ['Yacine', 'Sara', 'Mehdi', 'Lina', 'Walid', 'Nour', 'Rania', 'Sofiane', 'Meriem', 'Anis'];
const PRAISE = [
  'Très bon, et servi vite. On reviendra.',
  'Portions généreuses, prix correct.',
  'Accueil chaleureux, tout était frais.',
  'Le meilleur du quartier, sans hésiter.',
  'ماكلة بنينة والخدمة مليحة.',
  'Great food and friendly staff.',
];
const MIXED = [
  'Bon mais un peu d’attente au moment du rush.',
  'Correct, sans plus. Le pain était rassis.',
  'Livré tiède, dommage, le goût était là.',
];
const DISH_WORDS = ['Parfait.', 'Bien assaisonné.', 'Un peu salé.', 'Copieux.', null];

/**
 * Five counts, 1 star first, that add up to the rating's count and whose mean is the average:
 * star weights tilted until their mean meets it, then shared out by largest remainder.
 */
export function spreadOf({ average, count }: RatingSummary): Spread {
  const target = average ?? 4;
  const weights = (tilt: number) => [1, 2, 3, 4, 5].map((stars) => Math.exp(tilt * stars));
  const mean = (tilt: number) => {
    const w = weights(tilt);
    const sum = w.reduce((a, b) => a + b, 0);
    return w.reduce((a, b, i) => a + b * (i + 1), 0) / sum;
  };
  let low = -12;
  let high = 12;
  for (let step = 0; step < 60; step++) {
    const mid = (low + high) / 2;
    if (mean(mid) < target) low = mid;
    else high = mid;
  }
  const w = weights(low);
  const sum = w.reduce((a, b) => a + b, 0);
  const exact = w.map((weight) => (weight / sum) * count);
  const counts = exact.map(Math.floor);
  const order = exact.map((value, i) => [value - Math.floor(value), i] as const).sort((a, b) => b[0] - a[0]);
  let left = count - counts.reduce((a, b) => a + b, 0);
  for (const [, i] of order) {
    if (left === 0) break;
    counts[i] = (counts[i] ?? 0) + 1;
    left -= 1;
  }
  // Rounding moved the stars' sum; one rating a star up or down at a time brings it back.
  const wanted = Math.round(target * count);
  const starsOf = () => counts.reduce((sum, n, i) => sum + n * (i + 1), 0);
  for (let sum = starsOf(); sum !== wanted; sum = starsOf()) {
    const up = sum < wanted;
    const from = up
      ? counts.findLastIndex((n, i) => n > 0 && i < 4)
      : counts.findIndex((n, i) => n > 0 && i > 0);
    if (from < 0) break;
    counts[from] = (counts[from] ?? 0) - 1;
    counts[from + (up ? 1 : -1)] = (counts[from + (up ? 1 : -1)] ?? 0) + 1;
  }
  return counts as Spread;
}

/** A star value drawn in the proportions of a spread. */
function starsFrom(random: () => number, spread: Spread): Stars {
  const total = spread.reduce((a, b) => a + b, 0);
  if (total === 0) return 4;
  let at = random() * total;
  for (let i = 0; i < 5; i++) {
    at -= spread[i] ?? 0;
    if (at < 0) return (i + 1) as Stars;
  }
  return 5;
}

function reviewsOf(shop: PublishedShop, items: readonly PublishedMenuItem[]): SeedReview[] {
  const { locationId } = shop;
  if (WITHOUT_REVIEWS.has(locationId) || shop.rating.count === 0) return [];
  const random = randomFrom(locationId);
  const spread = spreadOf(shop.rating);
  const rated = items.filter((item) => item.rating.count > 0);
  const ordered = shop.orderingOpen && shop.takingOrders;
  const count = Math.min(MOST_REVIEWS, Math.max(1, Math.round(shop.rating.count / 5)), shop.rating.count);
  return Array.from({ length: count }, (_, n): SeedReview => {
    const id = `rev-${locationId}-${n + 1}`;
    const kind = ordered && random() < 0.8 ? 'ORDERED' : 'VISITED';
    const rating = starsFrom(random, spread);
    const dishes =
      kind === 'ORDERED'
        ? rated
            .filter(() => random() < 0.5)
            .slice(0, 2)
            .map((item) => ({
              itemId: item.id,
              name: item.name,
              rating: starsFrom(random, spreadOf(item.rating)),
              comment: pick(random, DISH_WORDS),
            }))
        : [];
    const photoCount = random() < 0.35 ? 1 + Math.floor(random() * 2) : 0;
    const photos = Array.from({ length: photoCount }, (_unused, p): SeedReviewPhoto => {
      const upright = random() < 0.3;
      return {
        id: `rph-${locationId}-${n + 1}-${p + 1}`,
        width: upright ? 480 : 640,
        height: upright ? 640 : 480,
        itemId: dishes[p]?.itemId ?? null,
      };
    });
    const named = random() < 0.85;
    const former = !named && random() < 0.5;
    return {
      id,
      locationId,
      customerId: null,
      kind,
      firstName: named ? pick(random, NAMES) : null,
      former,
      ordersHere: kind === 'ORDERED' ? 1 + Math.floor(random() * 4) : 0,
      rating,
      comment: random() < 0.15 ? null : pick(random, rating >= 4 ? PRAISE : MIXED),
      dishes,
      photos,
      daysAgo: n * 3 + Math.floor(random() * 3),
      editedDaysAgo: random() < 0.15 ? n * 3 : null,
    };
  });
}

/** Amina's own review of her couscous at Dar Yasmine, newest of that shop's. */
const aminaReview: SeedReview = {
  id: 'rev-amina-dar-yasmine',
  locationId: 'dar-yasmine',
  customerId: 'customer-amina',
  kind: 'ORDERED',
  firstName: 'Amina',
  former: false,
  ordersHere: 3,
  rating: 5,
  comment: 'Le couscous du vendredi, comme à la maison.',
  dishes: [{ itemId: 'couscous-agneau', name: 'Couscous à l’agneau', rating: 5, comment: 'Agneau fondant.' }],
  photos: [{ id: 'rph-amina-couscous', width: 640, height: 480, itemId: 'couscous-agneau' }],
  daysAgo: 0,
  editedDaysAgo: null,
};

/** Every seeded review, each shop's newest first. */
export function seedReviews(places: readonly SeedPlace[]): SeedReview[] {
  return [aminaReview, ...places.flatMap(({ shop, menu }) => reviewsOf(shop, menu.items))].sort(
    (a, b) => a.daysAgo - b.daysAgo,
  );
}
