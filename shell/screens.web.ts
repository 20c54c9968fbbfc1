import type { ComponentType } from 'react';

import { laterPart, type LaterParts } from '@/live';
import { LoadFailed } from './Failure';
import type { ScreenName } from './laterParts';

/** The browser's later script: the screen table itself, fetched the first time one of its parts is drawn. */
export const laterScript: (() => Promise<LaterParts>) | null = () =>
  import('./laterParts').then((module) => module.laterParts);

/**
 * In the browser a screen's code comes with the later script, the first time one of them opens or the
 * home's feed comes. A fetch that fails shows the offline page in its place, so trying again keeps
 * the customer on the screen they opened.
 */
export const screen = (name: ScreenName): ComponentType<object> =>
  laterPart<object>(name, undefined, LoadFailed);
