/** A set of listeners called in the order they subscribed. */
export interface Listeners<A extends unknown[]> {
  subscribe(listener: (...args: A) => void): () => void;
  notify(...args: A): void;
}

export interface ListenersOptions {
  /**
   * A function subscribed again keeps its one entry and place, and any of its removers removes it.
   * Otherwise one function may subscribe more than once, each remover taking away its own entry.
   */
  readonly distinct?: boolean;
}

export function createListeners<A extends unknown[] = []>({
  distinct = false,
}: ListenersOptions = {}): Listeners<A> {
  const entries: { readonly call: (...args: A) => void }[] = [];
  const remove = (entry: { readonly call: (...args: A) => void } | undefined) => {
    const index = entry === undefined ? -1 : entries.indexOf(entry);
    if (index >= 0) entries.splice(index, 1);
  };
  return {
    subscribe(listener) {
      if (distinct) {
        if (!entries.some((entry) => entry.call === listener)) entries.push({ call: listener });
        return () => remove(entries.find((entry) => entry.call === listener));
      }
      const entry = { call: listener };
      entries.push(entry);
      return () => remove(entry);
    },
    notify(...args) {
      // A listener that unsubscribes while being called must not make the next one skipped.
      for (const entry of [...entries]) entry.call(...args);
    },
  };
}
