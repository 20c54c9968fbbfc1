import type { ShareTarget } from '@/live';

/** What sharing tells the customer when the platform cannot share and the link was copied instead. */
export type ShareNotice = (text: string) => void;

export type ShareThing = (target: ShareTarget, message: string, copied?: ShareNotice) => Promise<void>;
