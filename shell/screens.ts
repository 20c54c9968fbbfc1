import type { ComponentType } from 'react';

import type { LaterParts } from '@/live';
import { laterParts, type ScreenName } from './laterParts';

// On the phones every screen comes with the app: a route takes its screen straight from the table.
export const screen = (name: ScreenName): ComponentType<object> => laterParts[name];

/** On the phones nothing comes later. */
export const laterScript: (() => Promise<LaterParts>) | null = null;
