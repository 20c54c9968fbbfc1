import Constants from 'expo-constants';
import * as v from 'valibot';

import type { AccountPageCopy } from '@/copy';
import { resourceIdSchema, type MobileErrorCode } from '@/core';

// Incoming links are outside input: every reading here is strict, and nothing is built from a
// piece of text before it has passed the id rule or the host rule.

/** Ids of shops, dishes and tables: 1 to 128 letters, digits, "_" and "-". */
export const isId = (text: unknown): text is string => v.is(resourceIdSchema, text);

/** Lower-cases A to Z only, so that no other letter can fold into a plain one. */
export const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const MAX_HOST_LENGTH = 253;

/** The configured links host, trimmed and in lower case, when it is a DNS name of two or more labels. */
export function normalizeLinksHost(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const host = asciiLower(value.trim());
  if (host.length > MAX_HOST_LENGTH) return null;
  const labels = host.split('.');
  if (labels.length < 2 || !labels.every((label) => HOST_LABEL.test(label))) return null;
  return host;
}

/** The host of share links and legal pages, fixed for the run; without it those features are hidden. */
export const linksHost: string | null = normalizeLinksHost(Constants.expoConfig?.extra?.linksHost);

// ---- Reading links ----

/** The text up to the first of the stop characters. */
function upTo(text: string, stops: RegExp): string {
  const at = text.search(stops);
  return at < 0 ? text : text.slice(0, at);
}

/** The query of a link: the text between its first "?" and the next "?", before any "#". */
export function queryOf(link: string): string | null {
  const beforeFragment = upTo(link, /#/);
  const start = beforeFragment.indexOf('?');
  return start < 0 ? null : upTo(beforeFragment.slice(start + 1), /\?/);
}

/** The raw value of the first "&"-separated part named exactly `name`, or null when none is. */
export function rawParam(query: string, name: string): string | null {
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    const partName = equals < 0 ? part : part.slice(0, equals);
    if (partName === name) return equals < 0 ? '' : part.slice(equals + 1);
  }
  return null;
}

/** Percent-decodes a text; a malformed escape gives null. */
export function percentDecoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function withoutTrailingSlashes(path: string): string {
  let end = path.length;
  while (end > 0 && path.charCodeAt(end - 1) === 0x2f) end -= 1;
  return path.slice(0, end);
}

const HTTPS = 'https://';

/** The path of a link on the links host, or null for any other host or scheme. */
function pathOnLinksHost(link: string, host: string | null): string | null {
  if (link.startsWith('/')) return upTo(link, /[?#]/);
  if (host === null || asciiLower(link.slice(0, HTTPS.length)) !== HTTPS) return null;
  const rest = link.slice(HTTPS.length);
  const hostPart = upTo(rest, /[/?#]/);
  if (asciiLower(hostPart) !== host) return null;
  return upTo(rest.slice(hostPart.length), /[?#]/);
}

export type ShareTarget =
  | { readonly kind: 'shop'; readonly shopId: string; readonly tableId?: string }
  | { readonly kind: 'dish'; readonly shopId: string; readonly dishId: string };

/** The table of a shop link: the first `table` parameter, decoded, when it is an id. */
export function tableOf(link: string): string | null {
  const query = queryOf(link);
  const raw = query === null ? null : rawParam(query, 'table');
  const table = raw === null ? null : percentDecoded(raw);
  return isId(table) ? table : null;
}

/** The shop or dish that a share link names, or null for anything else. */
export function parseShareLink(link: string, host: string | null): ShareTarget | null {
  const path = pathOnLinksHost(link, host);
  if (path === null) return null;
  const pieces = withoutTrailingSlashes(path).split('/');
  if (pieces.length > 4 || pieces[0] !== '') return null;
  const [, kind, shopId, dishId] = pieces;
  if (!isId(shopId)) return null;
  if (kind === 's' && dishId === undefined) {
    const tableId = tableOf(link);
    return tableId === null ? { kind: 'shop', shopId } : { kind: 'shop', shopId, tableId };
  }
  if (kind === 'd' && isId(dishId)) return { kind: 'dish', shopId, dishId };
  return null;
}

/** The app route of a share link, or null when the link is not one. */
export function shareRoute(link: string, host: string | null): string | null {
  const target = parseShareLink(link, host);
  if (target === null) return null;
  // Every piece passed the id rule, so none needs escaping.
  if (target.kind === 'dish') return `/item/${target.dishId}?location=${target.shopId}`;
  return target.tableId === undefined
    ? `/shop/${target.shopId}`
    : `/shop/${target.shopId}?table=${target.tableId}`;
}

// ---- Writing links ----

const usableHost = (host: string | null): host is string =>
  host !== null && normalizeLinksHost(host) === host;

/** The link of a shop (never with its table) or a dish; null without a usable host or with an id out of form. */
export function shareUrl(host: string | null, target: ShareTarget): string | null {
  if (!usableHost(host) || !isId(target.shopId)) return null;
  if (target.kind === 'shop') return `${HTTPS}${host}/s/${target.shopId}/`;
  return isId(target.dishId) ? `${HTTPS}${host}/d/${target.shopId}/${target.dishId}/` : null;
}

export const LEGAL_PAGES = { privacy: '/privacy/', terms: '/terms/', support: '/support/' } as const;
export type LegalPage = keyof typeof LEGAL_PAGES;

export function legalPageUrl(host: string | null, page: LegalPage): string | null {
  return usableHost(host) ? `${HTTPS}${host}${LEGAL_PAGES[page]}` : null;
}

export function inviteUrl(host: string | null): string | null {
  return usableHost(host) ? `${HTTPS}${host}/?ref=invite` : null;
}

/** The invite text of the account copy with the invite link; null without a links host. */
export function inviteMessage(
  host: string | null,
  copy: Pick<AccountPageCopy, 'inviteMessage'>,
): string | null {
  const link = inviteUrl(host);
  return link === null ? null : copy.inviteMessage(link);
}

// ---- Gone targets ----

export interface LinkTargetState {
  readonly loading: boolean;
  readonly error: MobileErrorCode | null;
  /** Whether the loaded data belongs to the linked target, to another one, or nothing is loaded. */
  readonly data: 'this' | 'other' | 'none';
  /** Whether the linked item is in the loaded data. */
  readonly found: boolean;
}

/** Whether the thing a link names is gone, so the page shows its gone-link state. */
export function linkTargetGone({ loading, error, data, found }: LinkTargetState): boolean {
  if (loading) return false;
  if (error === 'NOT_FOUND' && data !== 'this') return true;
  return data === 'this' && !found;
}
