import * as v from 'valibot';

import { call } from '../../core/call';
import { discoverSchema, type Discover } from '../../core/contracts/catalogue';
import { discoverEndpoint } from '../../core/contracts/catalogueEndpoints';
import { MobileApiError } from '../../core/errors';
import { createNativeTransport, MAX_RESPONSE_SIZE, type HttpClient } from '../../core/transport';
import { utf8Bytes } from '../../core/utf8';
import { discoverAnswerText } from './discoverAnswer';
import type { Figures } from './figures';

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

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/**
 * Reads the largest home answer the transport accepts, through the transport (parse and contract)
 * and through JSON.parse alone, both in every run and in turns. Each sample times `batch` reads in a
 * row, for engines whose clock counts whole milliseconds.
 */
export async function measure(
  engine: string,
  now: () => number,
  { runs = 30, warmUp = 5, batch = 1 } = {},
): Promise<Figures> {
  const text = discoverAnswerText(MAX_RESPONSE_SIZE - 1);
  const transport = createNativeTransport(ORIGIN, answering(text));
  const parsed = JSON.parse(text) as Discover;

  // The engine must run the transport as phones do, refusals included.
  const tampered = JSON.stringify({ ...parsed, shops: [{ ...parsed.shops[0], extra: true }] });
  const refusal = await call(createNativeTransport(ORIGIN, answering(tampered)), discoverEndpoint, {}).then(
    () => 'accepted',
    (error: unknown) =>
      error instanceof MobileApiError && error.status === undefined ? error.code : 'other',
  );
  if (refusal !== 'INVALID_RESPONSE') throw new Error(`A tampered answer gave ${refusal}`);

  const samples = { parse: [] as number[], read: [] as number[], validate: [] as number[] };
  let sink = 0;
  const readThrough = async () => {
    const start = now();
    for (let i = 0; i < batch; i += 1) sink += (await call(transport, discoverEndpoint, {})).shops.length;
    return (now() - start) / batch;
  };
  const parseAlone = () => {
    const start = now();
    for (let i = 0; i < batch; i += 1) sink += (JSON.parse(text) as Discover).shops.length;
    return (now() - start) / batch;
  };
  const validateAlone = () => {
    const start = now();
    for (let i = 0; i < batch; i += 1) sink += v.safeParse(discoverSchema, parsed).success ? 1 : 0;
    return (now() - start) / batch;
  };

  for (let run = 0; run < warmUp + runs; run += 1) {
    let read: number;
    let parse: number;
    if (run % 2 === 0) {
      read = await readThrough();
      parse = parseAlone();
    } else {
      parse = parseAlone();
      read = await readThrough();
    }
    const validate = validateAlone();
    if (run >= warmUp) {
      samples.read.push(read);
      samples.parse.push(parse);
      samples.validate.push(validate);
    }
  }
  // Using every result keeps an engine from skipping the work.
  if (sink !== (warmUp + runs) * batch * (2 * parsed.shops.length + 1)) throw new Error('A read went wrong');

  return {
    engine,
    characters: text.length,
    utf8Bytes: utf8Bytes(text),
    runs,
    batch,
    parseMs: median(samples.parse),
    transportMs: median(samples.read),
    validateMs: median(samples.validate),
  };
}
