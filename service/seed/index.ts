// What every family of the service's state starts from, and what `--fresh` and a reset go back to.
export { kelvaraSeed as seed } from './kelvara';
export type { Seed, SeedCustomer, SeedOrder, SeedPlace } from './kelvara';
