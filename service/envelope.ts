import type { FastifyReply } from 'fastify';

import { appErrorCodes, type AppErrorCode } from '../core/errorCatalogue';

/**
 * The catalogue has no code for the service's own faults. The app turns any code outside the
 * catalogue into "UNAVAILABLE", so a fault answers with that code rather than a catalogue code
 * whose text would tell the customer something untrue.
 */
export const SERVER_FAULT_CODE = 'UNAVAILABLE';

export type ServiceErrorCode = AppErrorCode | typeof SERVER_FAULT_CODE;

export type ErrorEnvelope = { error: { code: ServiceErrorCode } };

const catalogue: ReadonlySet<string> = new Set(appErrorCodes);

export function isCatalogueCode(code: string): code is AppErrorCode {
  return catalogue.has(code);
}

export function errorEnvelope(code: ServiceErrorCode): ErrorEnvelope {
  return { error: { code } };
}

/** The code for an error that Fastify itself raised (a bad body, a wrong content type, a limit). */
export function codeForStatus(status: number): { status: number; code: ServiceErrorCode } {
  if (status === 404) return { status, code: 'NOT_FOUND' };
  if (status === 429) return { status, code: 'RATE_LIMITED' };
  if (status >= 400 && status < 500) return { status, code: 'VALIDATION_ERROR' };
  return { status: 500, code: SERVER_FAULT_CODE };
}

export function sendError(reply: FastifyReply, status: number, code: ServiceErrorCode): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send(errorEnvelope(code));
}
