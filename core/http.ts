import { fetch } from 'expo/fetch';

import { fetchClient } from './fetchClient';

// expo/fetch sends stored cookies and follows redirects unless told otherwise; the client always says no.
export const httpClient = fetchClient(fetch as Parameters<typeof fetchClient>[0]);
