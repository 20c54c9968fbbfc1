/** Whether this platform can give push notifications at all, so that screens offer them. */
export const pushOffered: boolean = true;
