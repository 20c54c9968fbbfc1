import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLinkSourceRecorder, sourceFromLink } from './install';
import { linksHost, shareRoute } from './links';

export interface LinkRewriteDeps {
  readonly host: string | null;
  /** Stores the link source; not waited for. */
  readonly recordSource: (source: string) => unknown;
}

/**
 * The path the router opens for an incoming link: the app route of a share link, else the link
 * unchanged. It records the link's `ref` source on the way and never fails.
 */
export function rewriteIncomingLink(path: string, { host, recordSource }: LinkRewriteDeps): string {
  try {
    const source = sourceFromLink(path);
    if (source !== null) {
      try {
        recordSource(source);
      } catch {
        // Attribution must never stand in the way of opening the link.
      }
    }
    return shareRoute(path, host) ?? path;
  } catch {
    return path;
  }
}

const recordSource = createLinkSourceRecorder(AsyncStorage);

/** The router's rewriter of incoming links on the phones, over the plain store and the build's links host. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return rewriteIncomingLink(path, { host: linksHost, recordSource });
}
