import type { UseBrowserLeave } from './browserLeaveTypes';

const nothing = () => undefined;

// Phones have no browser history: their back goes through the navigation, which the guard holds.
export const useBrowserLeave: UseBrowserLeave = () => nothing;
