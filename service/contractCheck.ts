import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { errorEnvelope, SERVER_FAULT_CODE } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The app's contract for this route's successful answers. */
    contract?: v.GenericSchema;
  }
}

/** Where and why a value fails a contract, without the values themselves. */
export function contractProblems(contract: v.GenericSchema, value: unknown): string[] | null {
  const result = v.safeParse(contract, value);
  if (result.success) return null;
  return result.issues.map((issue) => `${v.getDotPath(issue) ?? '(root)'}: ${issue.message}`);
}

const isApiPath = (url: string) => url.startsWith('/api/');

/**
 * Every API route names the contract the app checks its answers with, and every successful answer
 * is checked against it before it leaves, so the service cannot drift from what the app accepts.
 * A route without a contract does not start; an answer that fails its contract is the service's
 * own fault, a 500, with the reason in the log.
 */
export function checkAnswersAgainstContracts(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url ?? '') && route.config?.contract === undefined) {
      throw new Error(`API route ${route.method} ${route.url} names no answer contract`);
    }
  });

  // A frozen answer given out again as the very same object (a kept feed) passed its contract before.
  const passed = new WeakMap<object, v.GenericSchema>();
  app.addHook('preSerialization', async (request, reply, payload) => {
    const contract = request.routeOptions.config.contract;
    if (contract === undefined || reply.statusCode >= 300) return payload;
    reply.header('cache-control', 'no-store');
    const kept = typeof payload === 'object' && payload !== null && Object.isFrozen(payload);
    if (kept && passed.get(payload) === contract) return payload;
    const problems = contractProblems(contract, payload);
    if (problems === null) {
      if (kept) passed.set(payload, contract);
      return payload;
    }
    request.log.error({ url: request.url, problems }, 'answer failed its own contract');
    reply.code(500);
    return errorEnvelope(SERVER_FAULT_CODE);
  });
}
