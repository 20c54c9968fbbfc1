import type { LinkOpener } from '@/core';
import { canOpenOutside, openOutside } from './outsidePage';

/** The platform's opener of outside links: the phone's apps, or a new tab in the browser. */
export const systemOpener: LinkOpener = { canOpenURL: canOpenOutside, openURL: openOutside };
