import type { FastifyPluginAsync } from 'fastify';

import { grantOf } from '../bearer';
import { customerEndpoints } from '../contracts';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

const { codeRequest, codeCheck, renewal, logout } = customerEndpoints;

/** SMS sign-in, token renewal and the server side of a sign-out. */
export const authRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  serve(codeRequest, async ({ reply, body }) => {
    const sent = state.accounts.requestCode(body);
    if ('retryAfterSeconds' in sent) {
      reply.header('retry-after', String(sent.retryAfterSeconds));
      return sendError(reply, 429, 'OTP_RATE_LIMITED');
    }
    return sent.otp;
  });

  // A wrong, spent, expired or replaced code is one refusal (401), after which the app lets the
  // customer try again; a challenge that took too many wrong codes is worn out (429).
  serve(codeCheck, async ({ reply, body }) => {
    const checked = state.accounts.verify(body);
    if (checked === 'OTP_INVALID') return sendError(reply, 401, checked);
    if (checked === 'OTP_RATE_LIMITED') return sendError(reply, 429, checked);
    return checked;
  });

  serve(
    renewal,
    async ({ reply, body }) =>
      state.accounts.refresh(body) ?? sendError(reply, 401, 'CUSTOMER_SESSION_INVALID'),
  );

  serve(logout, async ({ request }) => {
    state.accounts.logout(grantOf(request));
    return { revoked: true } as const;
  });
};
