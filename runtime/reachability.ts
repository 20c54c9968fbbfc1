/** Phones learn whether the internet is reachable from the system itself. */
export function configureReachability(): void {}
