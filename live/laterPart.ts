import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent, type LoadFailedProps } from '@/runtime';

/**
 * What comes in the browser's later script, by name. The shell holds the table, above every
 * feature folder, and enters its type here (`declare module '@/live'`), so that a folder below it
 * names only a part the table has.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LaterTable {}

export type LaterName = keyof LaterTable;

// Each part is checked against its own caller's props where it is drawn.
export type LaterParts = { readonly [K in LaterName]: ComponentType<any> };

let source: (() => Promise<LaterParts>) | null = null;

/**
 * Names the browser's later script. The bundler moves code that two later scripts share into one
 * the page loads at the start, so everything after the home comes in a single script; the root
 * layout names it, from the shell, which sees every folder.
 */
export function nameLaterParts(load: () => Promise<LaterParts>): void {
  source = load;
}

function fetchPart<P>(name: LaterName): () => Promise<ComponentType<P>> {
  return async () => {
    if (source === null) throw new Error('The later script has not been named');
    const parts = await source();
    return parts[name] as ComponentType<P>;
  };
}

/**
 * A part whose code comes with the later script, the first time one is drawn; until then the
 * placeholder stands in with the same inputs.
 */
export const laterPart = <P extends object>(
  name: LaterName,
  Placeholder?: ComponentType<P>,
  Failed?: ComponentType<P & LoadFailedProps>,
): LazyComponent<P> => lazyComponent(fetchPart<P>(name), Placeholder, Failed);
