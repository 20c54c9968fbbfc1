import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { REQUEST_KEY_PATTERN } from '../core/keys';
import { errorEnvelope, sendError, type ErrorEnvelope, type ServiceErrorCode } from './envelope';
import type { CommandOutcome, IdempotencyTable } from './state/idempotency';

export {
  createIdempotencyTable,
  IDEMPOTENCY_TTL_MS,
  MAX_KEYS_PER_CUSTOMER,
  type Claim,
  type CommandOutcome,
  type IdempotencyTable,
} from './state/idempotency';

export const refusal = (
  status: number,
  code: ServiceErrorCode,
): CommandOutcome & { body: ErrorEnvelope } => ({
  status,
  body: errorEnvelope(code),
});

/** JSON with the members of every object in code-point order, so member order does not count. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What makes two commands under one key the same: their query, body and the ids in their path. */
export function commandFingerprint(query: string, body: unknown, ids: unknown = {}): string {
  return createHash('sha256')
    .update(canonicalJson([query, body ?? null, ids]))
    .digest('hex');
}

export type CommandOptions = {
  table: IdempotencyTable;
  /** Whose key it is: the signed-in customer. */
  owner: string;
  /** The code that asks the app to send the command again shortly; "ORDER_BUSY" by default. */
  busyCode?: ServiceErrorCode;
  /** The answer to a repeat, made from the first answer's body (such as its `replayed` mark). */
  replayed?: (body: unknown) => unknown;
};

function send(reply: FastifyReply, outcome: CommandOutcome): FastifyReply {
  if (outcome.status >= 400) reply.header('cache-control', 'no-store');
  return reply.code(outcome.status).send(outcome.body);
}

/**
 * Runs a command that must not run twice, under the request's `Idempotency-Key`. A key belongs to
 * its owner, the method and the route the path matched (not the path as written, which can spell
 * one route many ways): two customers, or two routes, that happen to send the same key never meet,
 * and the same key sent for other ids in the same route is another body. A repeat with the same body gets the first outcome without running again; the
 * same key with another body is refused; a repeat while the first still runs is told to come back.
 * An outcome of 500 or more, or a command that throws, is not kept: its outcome is not known to
 * be final, so a repeat runs the command again. Nor is a 429: the limit passes, and the app sends
 * the same form again under the same key.
 */
export async function runCommand(
  request: FastifyRequest,
  reply: FastifyReply,
  options: CommandOptions,
  command: () => CommandOutcome | Promise<CommandOutcome>,
): Promise<FastifyReply> {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || !REQUEST_KEY_PATTERN.test(key)) {
    return sendError(reply, 400, 'VALIDATION_ERROR');
  }
  const at = request.url.indexOf('?');
  const query = at < 0 ? '' : request.url.slice(at + 1);
  const claim = options.table.claim(
    [options.owner, request.method, request.routeOptions.url ?? request.url, key],
    commandFingerprint(query, request.body, request.params),
  );
  switch (claim.kind) {
    case 'conflict':
      return sendError(reply, 409, 'IDEMPOTENCY_CONFLICT');
    case 'busy':
      return sendError(reply, 409, options.busyCode ?? 'ORDER_BUSY');
    case 'replay': {
      const { status, body } = claim.outcome;
      const replayed = status < 300 && options.replayed !== undefined ? options.replayed(body) : body;
      return send(reply.header('idempotent-replayed', 'true'), { status, body: replayed });
    }
    case 'fresh':
      break;
  }
  let outcome: CommandOutcome;
  try {
    outcome = await command();
  } catch (error) {
    claim.release();
    throw error;
  }
  if (outcome.status >= 500 || outcome.status === 429) claim.release();
  else claim.settle(outcome);
  return send(reply, outcome);
}
