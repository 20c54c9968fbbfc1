/*
 * Describes the read calls for browsing, pairing each route with the schema of its answer.
 * `endpoint` turns a description into a path builder and a path test, with ids checked by the
 * shared id rule because no narrower one is given. All are GET calls, and the for-you feed alone
 * needs a signed-in customer.
 */
import * as v from 'valibot';

import {
  appConfigSchema,
  discoverSchema,
  forYouSchema,
  publishedMenuSchema,
  publishedShopSchema,
  publishedTableSchema,
  searchSchema,
} from './catalogue';
import { endpoint } from './endpoint';
import { plainObject } from './plainObjects';
import { FOOD_KINDS } from './shared';

const PUBLIC = '/api/v1/public';

/** An optional food kind that narrows a feed. */
export const kindQuerySchema = plainObject({ kind: v.optional(v.picklist(FOOD_KINDS)) });
/** The search field holds at most this many characters. */
export const SEARCH_MAX_CHARS = 100;
/**
 * An empty or missing `q` makes `path` throw rather than send a search for nothing; "a b" is sent
 * as `?q=a%20b`.
 */
export const searchQuerySchema = plainObject({
  q: v.pipe(v.string(), v.minLength(1), v.maxLength(SEARCH_MAX_CHARS)),
});

export const appConfigEndpoint = endpoint({
  method: 'GET',
  route: `${PUBLIC}/app-config`,
  signedIn: false,
  answer: appConfigSchema,
});

/**
 * Without a kind the path carries no question mark at all.
 */
export const discoverEndpoint = endpoint({
  method: 'GET',
  route: `${PUBLIC}/discover`,
  signedIn: false,
  query: kindQuerySchema,
  answer: discoverSchema,
});

export const forYouEndpoint = endpoint({
  method: 'GET',
  route: '/api/v1/customer/for-you',
  signedIn: true,
  query: kindQuerySchema,
  answer: forYouSchema,
});

export const searchEndpoint = endpoint({
  method: 'GET',
  route: `${PUBLIC}/search`,
  signedIn: false,
  query: searchQuerySchema,
  answer: searchSchema,
});

/**
 * An id cannot contain a slash, so this route does not match the menu or table paths below it.
 */
export const shopEndpoint = endpoint({
  method: 'GET',
  route: `${PUBLIC}/shops/:locationId`,
  signedIn: false,
  answer: publishedShopSchema,
});

export const menuEndpoint = endpoint({
  method: 'GET',
  route: `${PUBLIC}/shops/:locationId/menu`,
  signedIn: false,
  answer: publishedMenuSchema,
});

export const tableEndpoint = endpoint({
  method: 'GET',
  route: `${PUBLIC}/shops/:locationId/tables/:tableId`,
  signedIn: false,
  answer: publishedTableSchema,
});
