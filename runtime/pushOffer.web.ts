// Browsers give this build no push token: offering notifications would promise what cannot come.
export const pushOffered: boolean = false;
