import { fetch } from 'expo/fetch';

import type { EarlyAnswers } from './earlyAnswers';
import { fetchClient } from './fetchClient';

// expo/fetch sends stored cookies and follows redirects unless told otherwise; the client always says no.
export const httpClient = fetchClient(fetch as Parameters<typeof fetchClient>[0]);

/** Only a browser's page asks for anything before the app runs. */
export const platformEarlyAnswers: EarlyAnswers | null = null;
