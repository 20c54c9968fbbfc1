/** A set of listeners called in the order they subscribed; one function may subscribe more than once. */
export interface Listeners<A extends unknown[]> {
  subscribe(listener: (...args: A) => void): () => void;
  notify(...args: A): void;
}

export function createListeners<A extends unknown[] = []>(): Listeners<A> {
  const entries: { readonly call: (...args: A) => void }[] = [];
  return {
    subscribe(listener) {
      const entry = { call: listener };
      entries.push(entry);
      return () => {
        const index = entries.indexOf(entry);
        if (index >= 0) entries.splice(index, 1);
      };
    },
    notify(...args) {
      // A listener that unsubscribes while being called must not make the next one skipped.
      for (const entry of [...entries]) entry.call(...args);
    },
  };
}
