// eslint-disable-next-line import/no-unresolved -- a module the bundler makes (homeAnswers.ts)
import { ANSWERS } from 'bench:home-answers';

import { paddedAnswer } from './discoverAnswer';
import { FIGURES_MARK } from './figures';
import { measure } from './measure';

// Both outcomes are handled here: a failure prints the error and sets a failing exit code, leaving
// Node to end once its pending output is written.
measure('Node', () => performance.now(), [...ANSWERS, paddedAnswer()]).then(
  (figures) => console.log(FIGURES_MARK + JSON.stringify(figures)),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
