import type { ComponentType } from 'react';

import { lazyComponent } from '@/runtime';
import { LoadFailed } from './Failure';

/**
 * A screen whose code comes when it first opens. A fetch that fails shows the offline page in its
 * place, so trying again keeps the customer on the screen they opened.
 */
export const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> =>
  lazyComponent(load, undefined, LoadFailed);
