/** The weights, in whole grams, that a basket line of a dish sold by weight may hold. */
export const WEIGHED_GRAMS = { min: 50, max: 10000 } as const;
