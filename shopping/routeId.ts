import * as v from 'valibot';

import { resourceIdSchema } from '@/core';

/** A route parameter as one id; several values, a missing one or anything but an id count as none. */
export function routeId(param: string | readonly string[] | undefined): string | null {
  return typeof param === 'string' && v.is(resourceIdSchema, param) ? param : null;
}
