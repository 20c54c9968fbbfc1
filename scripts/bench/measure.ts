import * as v from 'valibot';

import { call } from '../../core/call';
import { discoverSchema, type Discover } from '../../core/contracts/catalogue';
import { discoverEndpoint } from '../../core/contracts/catalogueEndpoints';
import { REFUSED } from '../../core/contracts/answerCheck';
import { checkDiscover } from '../../core/contracts/generated/start';
import { MobileApiError } from '../../core/errors';
import { createNativeTransport, type HttpClient } from '../../core/transport';
import { utf8Bytes } from '../../core/utf8';
import type { AnswerFigures, Figures, Spread } from './figures';

const ORIGIN = 'https://api.kelvara.test';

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

export type MeasureOptions = {
  runs?: number;
  warmUp?: number;
  /** How long one sample should last at least, in ms: reads are batched up to it. */
  sampleMs?: number;
};

/**
 * Reads each home answer through JSON.parse alone, and through the transport with valibot and with
 * the generated check. A sample times as many reads in a row as fill `sampleMs`.
 */
export async function measure(
  engine: string,
  now: () => number,
  answers: readonly { name: string; text: string }[],
  { runs = 30, warmUp = 5, sampleMs = 2 }: MeasureOptions = {},
): Promise<Figures> {
  const path = discoverEndpoint.path({});
  // A copy of the contract that has no generated check, so the transport reads it with valibot.
  const valibotOnly = v.pipe(discoverSchema);
  let sink = 0;
  const measured: AnswerFigures[] = [];

  for (const { name, text } of answers) {
    const transport = createNativeTransport(ORIGIN, answering(text));
    const parsed = JSON.parse(text) as Discover;

    // The engine must run the transport as phones do, refusals included.
    const tampered = JSON.stringify({ ...parsed, shops: [{ ...parsed.shops[0], extra: true }] });
    const refusal = await call(createNativeTransport(ORIGIN, answering(tampered)), discoverEndpoint, {}).then(
      () => 'accepted',
      (error: unknown) =>
        error instanceof MobileApiError && error.status === undefined ? error.code : 'other',
    );
    if (refusal !== 'INVALID_RESPONSE') throw new Error(`A tampered ${name} gave ${refusal}`);

    // Enough reads in a sample for the engine's clock; the quickest read, JSON.parse, sets it.
    let batch = 1;
    for (;;) {
      const start = now();
      for (let i = 0; i < batch; i += 1) sink += (JSON.parse(text) as Discover).shops.length;
      if (now() - start >= sampleMs || batch >= 1000) break;
      batch *= 2;
    }
    const timed =
      (work: () => number): Measure =>
      () => {
        const start = now();
        for (let i = 0; i < batch; i += 1) sink += work();
        return (now() - start) / batch;
      };
    const timedAsync =
      (work: () => Promise<number>): Measure =>
      async () => {
        const start = now();
        for (let i = 0; i < batch; i += 1) sink += await work();
        return (now() - start) / batch;
      };
    const shops = parsed.shops.length + 1;

    const { spreads, samples } = await sample(
      {
        parse: timed(() => (JSON.parse(text) as Discover).shops.length + 1),
        valibotRead: timedAsync(async () => (await transport(path, valibotOnly)).shops.length + 1),
        generatedRead: timedAsync(async () => (await call(transport, discoverEndpoint, {})).shops.length + 1),
        valibotAlone: timed(() => (v.safeParse(discoverSchema, parsed).success ? shops : 0)),
        generatedAlone: timed(() => (checkDiscover(parsed) === REFUSED ? 0 : shops)),
      },
      runs,
      warmUp,
    );
    const pick = (measure: string) => spreads[measure] as Spread;
    measured.push({
      name,
      characters: text.length,
      utf8Bytes: utf8Bytes(text),
      batch,
      parse: pick('parse'),
      valibotRead: pick('valibotRead'),
      generatedRead: pick('generatedRead'),
      valibotAlone: pick('valibotAlone'),
      generatedAlone: pick('generatedAlone'),
      samples: {
        parse: samples.parse ?? [],
        valibotRead: samples.valibotRead ?? [],
        generatedRead: samples.generatedRead ?? [],
      },
    });
  }
  if (sink === 0) throw new Error('A read went wrong');
  return { engine, runs, answers: measured };
}
