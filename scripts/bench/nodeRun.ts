/*
 * Runs the measurement on Node and prints its figures as one marked JSON line.
 */
import { FIGURES_MARK } from './figures';
import { measure } from './measure';

measure('Node', () => performance.now()).then(
  (figures) => console.log(FIGURES_MARK + JSON.stringify(figures)),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
