import './hermesGlobals';
import './hermesUrl';
// eslint-disable-next-line import/no-unresolved -- a module the bundler makes (homeAnswers.ts)
import { ANSWERS } from 'bench:home-answers';

import { paddedAnswer } from './discoverAnswer';
import { FIGURES_MARK } from './figures';
import { measure } from './measure';

// The Hermes command line prints with print(); it has no console and only a millisecond clock.
declare const print: (line: string) => void;

measure('Hermes', () => Date.now(), [...ANSWERS, paddedAnswer()], { sampleMs: 15 }).then(
  (figures) => print(FIGURES_MARK + JSON.stringify(figures)),
  (error: unknown) =>
    print(`FAILED ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`),
);
