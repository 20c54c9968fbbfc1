import { useEffect, useState, type ComponentType } from 'react';

/**
 * Stands in where a component's code could not be fetched, with the same inputs; `retry` fetches it
 * again in place.
 */
export type LoadFailedProps = { retry: () => void };

/** A lazily fetched component; `preload` fetches its code ahead, so that it draws at once. */
export type LazyComponent<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A component whose code is fetched the first time one is drawn. Until it has come, the placeholder
 * stands in with the same inputs (nothing when there is none); once it has, every later one draws at
 * once. A failed fetch is forgotten, so the next attempt fetches anew: with `Failed` it shows in
 * place and its retry tries again where the customer is; without it the failure goes to the error
 * boundary, whose retry draws it again. No suspense: React would hold a revealed screen back for a
 * while after its fallback showed.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder?: ComponentType<P>,
  Failed?: ComponentType<P & LoadFailedProps>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [, setCome] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded !== null) return;
      let shown = true;
      start().then(
        () => shown && setCome(true),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [attempt]);
    if (failure !== null) {
      if (Failed === undefined) throw failure.error;
      const retry = () => {
        setFailure(null);
        setAttempt((n) => n + 1);
      };
      return <Failed {...props} retry={retry} />;
    }
    const Component = loaded ?? Placeholder;
    return Component === undefined ? null : <Component {...props} />;
  }
  return Object.assign(Lazy, { preload: start });
}
