/*
 * Times reads of generated home answers in whatever engine runs it, using a clock the caller
 * passes in. Two transports are built over clients that answer from memory, so no network time
 * enters the samples. A tampered answer must first be refused; only then are the seven measures
 * run in interleaved rounds and reduced to a median with its 10th and 90th percentiles. Three of
 * them also return their raw samples.
 */
import * as v from 'valibot';

import { call } from '../../core/call';
import { discoverSchema, type Discover } from '../../core/contracts/catalogue';
import { discoverEndpoint } from '../../core/contracts/catalogueEndpoints';
import { REFUSED } from '../../core/contracts/answerCheck';
import { checkDiscover } from '../../core/contracts/generated/start';
import { MobileApiError } from '../../core/errors';
import { createNativeTransport, MAX_RESPONSE_SIZE, type HttpClient } from '../../core/transport';
import { utf8Bytes } from '../../core/utf8';
import { discoverAnswerText } from './discoverAnswer';
import type { Figures, Spread } from './figures';

const ORIGIN = 'https://api.kelvara.test';
const SMALL_ANSWER = 100_000;

/** A client that answers every call at once with `text`, as a JSON success. */
function answering(text: string): HttpClient {
  return async (request) => ({
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    url: request.url,
    redirected: false,
    text: async () => text,
  });
}

/**
 * Sorts a copy, because the caller also returns the samples in run order. An empty list gives NaN
 * for all three numbers.
 */
function spread(samples: number[]): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank, without interpolation: with 30 samples, 0.1 gives round(2.9) = 3 and 0.9 gives
  // round(26.1) = 26, so the fourth and the twenty-seventh sorted values.
  const rank = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.round(share * (sorted.length - 1)))];
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? NaN)
      : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
  return { median, low: rank(0.1) ?? NaN, high: rank(0.9) ?? NaN };
}

type Measure = () => number | Promise<number>;

/** Runs every measure in each run, in a turning order, and keeps the samples after warm-up. */
async function sample(measures: Record<string, Measure>, runs: number, warmUp: number) {
  const names = Object.keys(measures);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run < warmUp + runs; run += 1) {
    for (let turn = 0; turn < names.length; turn += 1) {
      // The start moves on by one each run: run 0 begins with the first measure, run 1 with the
      // second and ends with the first, so none always follows the same pause or always goes
      // first.
      const name = names[(run + turn) % names.length] as string;
      const taken = await (measures[name] as Measure)();
      // Warm-up runs do the full work, but their times are dropped.
      if (run >= warmUp) samples[name]?.push(taken);
    }
  }
  return {
    spreads: Object.fromEntries(names.map((name) => [name, spread(samples[name] ?? [])])),
    samples,
  };
}

/**
 * Reads the largest home answer the transport accepts through JSON.parse alone, and through the
 * transport with valibot and with the generated check, then a 100 KB one. Each sample times `batch`
 * reads in a row, for engines whose clock counts whole milliseconds.
 */
export async function measure(
  engine: string,
  now: () => number,
  { runs = 30, warmUp = 5, batch = 1 } = {},
): Promise<Figures> {
  // One below the transport's size limit, so the answer is as large as can be without reaching it.
  const text = discoverAnswerText(MAX_RESPONSE_SIZE - 1);
  const smallText = discoverAnswerText(SMALL_ANSWER, 0.15);
  const transport = createNativeTransport(ORIGIN, answering(text));
  const smallTransport = createNativeTransport(ORIGIN, answering(smallText));
  const parsed = JSON.parse(text) as Discover;
  const path = discoverEndpoint.path({});
  // A copy of the contract that has no generated check, so the transport reads it with valibot.
  const valibotOnly = v.pipe(discoverSchema);

  // The engine must run the transport as phones do, refusals included.
  const tampered = JSON.stringify({ ...parsed, shops: [{ ...parsed.shops[0], extra: true }] });
  // Only a MobileApiError without a status passes on its code; any other failure becomes 'other',
  // so the check below stops the benchmark for it too.
  const refusal = await call(createNativeTransport(ORIGIN, answering(tampered)), discoverEndpoint, {}).then(
    () => 'accepted',
    (error: unknown) =>
      error instanceof MobileApiError && error.status === undefined ? error.code : 'other',
  );
  if (refusal !== 'INVALID_RESPONSE') throw new Error(`A tampered answer gave ${refusal}`);

  // Adds up what the reads return, so that their results are used and an engine cannot discard the
  // work.
  let sink = 0;
  const timed =
    (work: () => number): Measure =>
    () => {
      const start = now();
      for (let i = 0; i < batch; i += 1) sink += work();
      // Dividing gives the time of one read: with a batch of 3 on a whole-millisecond clock, 100
      // ms elapsed counts as 33.3 ms.
      return (now() - start) / batch;
    };
  const timedAsync =
    (work: () => Promise<number>): Measure =>
    async () => {
      const start = now();
      for (let i = 0; i < batch; i += 1) sink += await work();
      return (now() - start) / batch;
    };
  // Counted ahead, so the contract-only measures add no parsing.
  const shops = parsed.shops.length;

  const { spreads: figures, samples } = await sample(
    {
      parse: timed(() => (JSON.parse(text) as Discover).shops.length),
      valibotRead: timedAsync(async () => (await transport(path, valibotOnly)).shops.length),
      generatedRead: timedAsync(async () => (await call(transport, discoverEndpoint, {})).shops.length),
      valibotAlone: timed(() => (v.safeParse(discoverSchema, parsed).success ? shops : 0)),
      generatedAlone: timed(() => (checkDiscover(parsed) === REFUSED ? 0 : shops)),
      smallParse: timed(() => (JSON.parse(smallText) as Discover).shops.length),
      smallRead: timedAsync(async () => (await call(smallTransport, discoverEndpoint, {})).shops.length),
    },
    runs,
    warmUp,
  );
  if (sink === 0) throw new Error('A read went wrong');

  // The cast hides a missing name, so each name picked must match a key passed to sample.
  const pick = (name: string) => figures[name] as Spread;
  return {
    engine,
    characters: text.length,
    utf8Bytes: utf8Bytes(text),
    runs,
    batch,
    parse: pick('parse'),
    valibotRead: pick('valibotRead'),
    generatedRead: pick('generatedRead'),
    valibotAlone: pick('valibotAlone'),
    generatedAlone: pick('generatedAlone'),
    small: { characters: smallText.length, parse: pick('smallParse'), read: pick('smallRead') },
    samples: {
      parse: samples.parse ?? [],
      valibotRead: samples.valibotRead ?? [],
      generatedRead: samples.generatedRead ?? [],
    },
  };
}
