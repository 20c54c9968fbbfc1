import type { FastifyReply } from 'fastify';
import * as v from 'valibot';

import { SERVER_FAULT_CODE, sendError } from './envelope';

type Contract = v.GenericSchema;

/** Where and why an answer failed its contract, without the values themselves. */
export function contractProblems(contract: Contract, value: unknown): string[] | null {
  const result = v.safeParse(contract, value);
  if (result.success) return null;
  return result.issues.map((issue) => {
    const path = v.getDotPath(issue);
    return `${path ?? '(root)'}: ${issue.message}`;
  });
}

/**
 * Sends an answer only after checking it against the contract the app will check it with, so the
 * service cannot drift from what the app accepts. A failed check is the service's own fault.
 */
export function answer(reply: FastifyReply, contract: Contract, value: unknown, status = 200): FastifyReply {
  const problems = contractProblems(contract, value);
  if (problems !== null) {
    reply.log.error({ url: reply.request.url, problems }, 'answer failed its own contract');
    return sendError(reply, 500, SERVER_FAULT_CODE);
  }
  return reply.code(status).header('cache-control', 'no-store').send(value);
}
