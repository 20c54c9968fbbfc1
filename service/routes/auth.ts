import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { requestKeySchema } from '../../core/keys';
import { LOCALES } from '../../core/contracts/shared';
import { requireCustomer, grantOf } from '../bearer';
import { customerCredentialsSchema, customerOtpSchema, resourceIdSchema, revokedSchema } from '../contracts';
import { sendError } from '../envelope';
import type { ServiceState } from '../state';

export const codeRequestSchema = v.strictObject({
  // The app sends the number already normalised.
  phone: v.pipe(v.string(), v.regex(/^\+213[567]\d{8}$/)),
  locale: v.picklist(LOCALES),
  // The SMS hash of an Android build, which the phone needs to hand the code to the app.
  appHash: v.optional(v.pipe(v.string(), v.regex(/^[A-Za-z0-9+/]{11}$/))),
});

export const codeCheckSchema = v.strictObject({
  challengeId: resourceIdSchema,
  code: v.pipe(v.string(), v.regex(/^\d{6}$/)),
  requestKey: requestKeySchema,
});

export const renewalSchema = v.strictObject({
  refreshToken: v.pipe(v.string(), v.minLength(20), v.maxLength(1500)),
  requestKey: requestKeySchema,
});

/** SMS sign-in, token renewal and the server side of a sign-out, under /api/v1/customer/auth. */
export const authRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  app.post('/auth/otp', { config: { contract: customerOtpSchema } }, async (request, reply) => {
    const body = v.safeParse(codeRequestSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    const sent = state.accounts.requestCode(body.output);
    if ('retryAfterSeconds' in sent) {
      reply.header('retry-after', String(sent.retryAfterSeconds));
      return sendError(reply, 429, 'OTP_RATE_LIMITED');
    }
    return sent.otp;
  });

  // A wrong, spent, expired or replaced code is one refusal (401), after which the app lets the
  // customer try again; a challenge that took too many wrong codes is worn out (429).
  app.post('/auth/verify', { config: { contract: customerCredentialsSchema } }, async (request, reply) => {
    const body = v.safeParse(codeCheckSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    const checked = state.accounts.verify(body.output);
    if (checked === 'OTP_INVALID') return sendError(reply, 401, checked);
    if (checked === 'OTP_RATE_LIMITED') return sendError(reply, 429, checked);
    return checked;
  });

  app.post('/auth/refresh', { config: { contract: customerCredentialsSchema } }, async (request, reply) => {
    const body = v.safeParse(renewalSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    return state.accounts.refresh(body.output) ?? sendError(reply, 401, 'CUSTOMER_SESSION_INVALID');
  });

  app.post(
    '/auth/logout',
    { config: { contract: revokedSchema }, onRequest: requireCustomer(state) },
    async (request, reply) => {
      if (!v.is(v.strictObject({}), request.body)) return sendError(reply, 400, 'VALIDATION_ERROR');
      state.accounts.logout(grantOf(request));
      return { revoked: true };
    },
  );
};
