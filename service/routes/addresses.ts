import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { CUSTOMER_ADDRESS_LIMIT } from '../../core/contracts/account';
import { inTown } from '../../town/inTown';
import { grantOf } from '../bearer';
import {
  addressChangeEndpoint,
  addressCreateEndpoint,
  addressesEndpoint,
  addressRemoveEndpoint,
} from '../contracts';
import { sendError } from '../envelope';
import { refusal, runCommand } from '../idempotency';
import { routesFor } from '../serve';
import type { AddressFields, ServiceState } from '../state';

/**
 * The fields as kept, or the code that refuses them: a name or label that is only blank is no text
 * at all, and a point must lie in the town that is served.
 */
export function checkAddress(sent: AddressFields): AddressFields | 'VALIDATION_ERROR' | 'OUTSIDE_TOWN' {
  const name = sent.name.trim().replace(/\s+/g, ' ');
  const label = sent.label.trim();
  if (name === '' || label === '') return 'VALIDATION_ERROR';
  if (sent.point !== null && !inTown(sent.point)) return 'OUTSIDE_TOWN';
  return { name, label, instructions: sent.instructions.trim(), point: sent.point };
}

const STATUS = {
  VALIDATION_ERROR: 400,
  NOT_FOUND: 404,
  OUTSIDE_TOWN: 422,
  ADDRESS_LIMIT: 409,
  STALE_VERSION: 409,
};

const refuse = (reply: FastifyReply, code: keyof typeof STATUS) => sendError(reply, STATUS[code], code);

/** The signed-in customer's saved addresses. */
export const addressRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  serve(addressesEndpoint, async ({ request }) => ({
    addresses: state.addresses.list(grantOf(request).customerId),
    limit: CUSTOMER_ADDRESS_LIMIT,
  }));

  // A repeat under the same key answers the first outcome, so a lost answer never saves twice.
  serve(addressCreateEndpoint, async ({ request, reply, body }) => {
    const owner = grantOf(request).customerId;
    return runCommand(request, reply, { table: state.commands, owner }, () => {
      const fields = checkAddress(body);
      if (typeof fields === 'string') return refusal(STATUS[fields], fields);
      const made = state.addresses.create(owner, fields);
      return typeof made === 'string' ? refusal(STATUS[made], made) : { status: 200, body: made };
    });
  });

  serve(addressChangeEndpoint, async ({ request, reply, ids, body }) => {
    const fields = checkAddress(body);
    if (typeof fields === 'string') return refuse(reply, fields);
    const changed = state.addresses.change(grantOf(request).customerId, ids.id, {
      ...fields,
      version: body.version,
    });
    return typeof changed === 'string' ? refuse(reply, changed) : changed;
  });

  serve(addressRemoveEndpoint, async ({ request, reply, ids }) =>
    state.addresses.remove(grantOf(request).customerId, ids.id)
      ? ({ removed: true } as const)
      : refuse(reply, 'NOT_FOUND'),
  );
};
