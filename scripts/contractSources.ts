import { readdirSync } from 'node:fs';
import path from 'node:path';

import * as account from '../core/contracts/account';
import * as accountEndpoints from '../core/contracts/accountEndpoints';
import * as catalogue from '../core/contracts/catalogue';
import * as catalogueEndpoints from '../core/contracts/catalogueEndpoints';
import * as orderEndpoints from '../core/contracts/orderEndpoints';
import * as orders from '../core/contracts/orders';
import * as publicShop from '../core/contracts/publicShop';
import * as reviewEndpoints from '../core/contracts/reviewEndpoints';
import * as reviews from '../core/contracts/reviews';
import * as shared from '../core/contracts/shared';
import type { ContractSources } from './contractChecks';

// The answer families: every schema they export gets a check, the answers of this app and those the
// package offers the service's other apps. `shared` only names the field types they share.
const FAMILIES = { account, catalogue, orders, publicShop, reviews };
const ENDPOINTS = { accountEndpoints, catalogueEndpoints, orderEndpoints, reviewEndpoints };

// What the app reads as it starts on the home, signed in or not: the shell's ordering mode, daily
// open note, sign-in renewal, profile and order bar, the kept basket's menu, and the home's feeds
// and waitlist card. Their checks come with the browser's start; the others in one later script.
const START = [
  catalogueEndpoints.appConfigEndpoint,
  accountEndpoints.openNoteEndpoint,
  accountEndpoints.customerAccountEndpoints.renewal,
  accountEndpoints.customerAccountEndpoints.profileRead,
  orderEndpoints.orderHistoryEndpoint,
  catalogueEndpoints.menuEndpoint,
  catalogueEndpoints.discoverEndpoint,
  catalogueEndpoints.forYouEndpoint,
  accountEndpoints.waitlistEndpoints.read,
  accountEndpoints.placeWaitlistEndpoints.read,
];

const isSchema = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'schema';

/** The answer contracts of the endpoints under `value`, single or grouped in objects and lists. */
function answersIn(value: unknown, found: Set<unknown>, depth = 0) {
  if (typeof value !== 'object' || value === null || isSchema(value) || depth > 3) return;
  if ('answer' in value && 'route' in value && 'method' in value) {
    found.add(value.answer);
    return;
  }
  for (const key of Object.keys(value).sort())
    answersIn((value as Record<string, unknown>)[key], found, depth + 1);
}

export function contractSources(root: string = path.resolve(__dirname, '..')): ContractSources {
  const listed = Object.keys(ENDPOINTS).map((name) => `${name}.ts`);
  const onDisk = readdirSync(path.join(root, 'core', 'contracts')).filter((file) =>
    /Endpoints\.ts$/.test(file),
  );
  const missing = onDisk.filter((file) => !listed.includes(file));
  if (missing.length > 0)
    throw new Error(`Endpoint modules missing from scripts/contractSources.ts: ${missing}`);

  const roots = new Set<unknown>();
  for (const module of Object.values(ENDPOINTS)) answersIn(module, roots);
  // In name order, so that the output does not depend on how a loader orders a module's exports.
  for (const module of Object.values(FAMILIES)) {
    const exports = module as Record<string, unknown>;
    for (const name of Object.keys(exports).sort()) if (isSchema(exports[name])) roots.add(exports[name]);
  }
  return {
    modules: { ...FAMILIES, shared },
    roots: [...roots],
    start: [...new Set(START.map((endpoint) => endpoint.answer))],
  };
}
