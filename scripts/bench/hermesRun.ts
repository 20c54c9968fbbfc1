import './hermesGlobals';
import './hermesUrl';
import { FIGURES_MARK } from './figures';
import { measure } from './measure';

// The Hermes command line prints with print(); it has no console and only a millisecond clock.
declare const print: (line: string) => void;

measure('Hermes', () => Date.now(), { batch: 3 }).then(
  (figures) => print(FIGURES_MARK + JSON.stringify(figures)),
  (error: unknown) =>
    print(`FAILED ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`),
);
