import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent, type LoadFailedProps } from '@/runtime';
import { LoadFailed } from './Failure';

/** What comes in the browser's later script: the screens after the home, and the home's later parts. */
export type LaterName =
  | 'OrdersScreen'
  | 'SearchScreen'
  | 'BasketScreen'
  | 'SectionScreen'
  | 'DishScreen'
  | 'OrderScreen'
  | 'ShopScreen'
  | 'AccountScreen'
  | 'ReviewScreen'
  | 'PlaceReviewScreen'
  | 'AllReviewsScreen'
  | 'SuggestScreen'
  | 'SuggestionsScreen'
  | 'AddressesScreen'
  | 'AddressSheet'
  | 'HomeFeedList';

// Each part is checked against its own caller's props where it is drawn.
export type LaterParts = { readonly [K in LaterName]: ComponentType<any> };

let source: (() => Promise<LaterParts>) | null = null;

/**
 * Names the browser's later script. The bundler moves code that two later scripts share into one
 * the page loads at the start, so everything after the home comes in a single script; only the root
 * layout sees every folder, so it says which one.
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

/**
 * A screen whose code comes with the later script. A fetch that fails shows the offline page in its
 * place, so trying again keeps the customer on the screen they opened.
 */
export const laterScreen = <P extends object>(name: LaterName): ComponentType<P> =>
  laterPart<P>(name, undefined, LoadFailed);
