// The home answers the contracts section reads: the local service's own answer from its seed and the
// same feed grown to the contract's 200 shops, made on Node (the feed reads each shop's hours in its
// time zone, which the Hermes VM cannot) and handed to each engine's program as they are.
import type { Plugin } from 'esbuild';
import * as v from 'valibot';

import { discoverSchema } from '../../core/contracts/catalogue';
import { discoverFeed, placesUpTo } from '../../service/feeds';
import { seed } from '../../service/seed';

export type HomeAnswer = { name: string; text: string };

/** A moment at which the seed's shops keep their usual hours, so that the feed is the same each run. */
const AT = new Date('2027-01-04T12:30:00Z');
const MOST_SHOPS = 200;

function checked(name: string, text: string): HomeAnswer {
  const result = v.safeParse(discoverSchema, JSON.parse(text));
  if (!result.success) throw new Error(`The ${name} fails its contract: ${v.summarize(result.issues)}`);
  return { name, text };
}

export function homeAnswers(): HomeAnswer[] {
  const most = placesUpTo(seed.places, MOST_SHOPS);
  const grown = discoverFeed(most, AT, null);
  if (grown.shops.length !== MOST_SHOPS) throw new Error(`${grown.shops.length} shops, not ${MOST_SHOPS}`);
  return [
    checked("service's home answer", JSON.stringify(discoverFeed(seed.places, AT, null))),
    checked(`${MOST_SHOPS}-shop home answer`, JSON.stringify(grown)),
  ];
}

/** The answers as the module `bench:home-answers` of a benchmark bundle. */
export const homeAnswersModule = (answers: readonly HomeAnswer[]): Plugin => ({
  name: 'home-answers',
  setup(build) {
    build.onResolve({ filter: /^bench:home-answers$/ }, () => ({ path: 'answers', namespace: 'answers' }));
    build.onLoad({ filter: /.*/, namespace: 'answers' }, () => ({
      contents: `export const ANSWERS = ${JSON.stringify(answers)};`,
      loader: 'js',
    }));
  },
});
