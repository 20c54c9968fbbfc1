import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { grantOf } from '../bearer';
import { customerEndpoints } from '../contracts';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import { LIMITS, type LimitName, type ServiceState } from '../state';

const { codeRequest, codeCheck, renewal, logout } = customerEndpoints;

/** The refusal of a limit reached, with when to come back. */
export function limited(reply: FastifyReply, name: LimitName, waitSeconds: number): FastifyReply {
  reply.header('retry-after', String(waitSeconds));
  return sendError(reply, 429, LIMITS[name].code);
}

/** SMS sign-in, token renewal and the server side of a sign-out. */
export const authRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  // A client or a phone that asked for too many codes lately gets none, so that neither can flood
  // phones with SMS or try code after code.
  serve(codeRequest, async ({ request, reply, body }) => {
    const { limits } = state;
    for (const [name, who] of [
      ['codesPerClient', request.ip],
      ['codesPerPhone', body.phone],
    ] as const) {
      const wait = limits.wait(name, who);
      if (wait !== null) return limited(reply, name, wait);
    }
    const sent = state.accounts.requestCode(body);
    if ('retryAfterSeconds' in sent) {
      reply.header('retry-after', String(sent.retryAfterSeconds));
      return sendError(reply, 429, 'OTP_RATE_LIMITED');
    }
    limits.count('codesPerClient', request.ip);
    limits.count('codesPerPhone', body.phone);
    return sent.otp;
  });

  // A wrong, spent, expired or replaced code is one refusal (401), after which the app lets the
  // customer try again; a challenge that took too many wrong codes is worn out (429). Wrong codes
  // are also counted per phone across its codes: past the limit the phone takes no code at all,
  // not even the right one, until the count goes down.
  serve(codeCheck, async ({ reply, body }) => {
    const phone = state.accounts.challengePhone(body.challengeId);
    const wait = phone === null ? null : state.limits.wait('wrongCodesPerPhone', phone);
    if (wait !== null) return limited(reply, 'wrongCodesPerPhone', wait);
    const checked = state.accounts.verify(body);
    if (checked === 'OTP_INVALID') {
      if (phone !== null) state.limits.count('wrongCodesPerPhone', phone);
      return sendError(reply, 401, checked);
    }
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
