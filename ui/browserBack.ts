import type { UseBrowserBack } from './browserBackTypes';

const nothing = () => undefined;

// Phones have no browser history: their back goes through the navigation, which a guard holds.
export const armBrowserBack = nothing;
export const useBrowserBack: UseBrowserBack = () => nothing;
