/** What a screen that holds the browser's Back gives it. */
export interface BackHold {
  /** Whether the screen is the one on show; a move from any other passes untouched. */
  readonly shown: () => boolean;
  /** Asks as the app's own back does. */
  readonly back: () => void;
}

/**
 * While `held`, a browser Back from the screen is undone before the router sees it, so that the
 * address and the history stay the screen's, and `back` is called. It returns the release: called
 * before the screen is really left, it lets the browser's history move again.
 */
export type UseBrowserBack = (held: boolean, hold: BackHold) => () => void;
