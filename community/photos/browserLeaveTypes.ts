/** What the browser's Back is given while a screen holds it. */
export interface BrowserLeave {
  /** Whether the screen is the one on show; a move from any other passes untouched. */
  readonly shown: () => boolean;
  /** Asks as the app's own back does. */
  readonly back: () => void;
}

/**
 * While `held`, a browser Back from the screen is undone, so that the address and the history stay
 * those of the screen, and `back` is called. It returns the release: called before the screen is
 * really left, it lets the browser's history move again.
 */
export type UseBrowserLeave = (held: boolean, leave: BrowserLeave) => () => void;
