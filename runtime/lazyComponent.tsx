import { useEffect, useState, type ComponentType } from 'react';

/**
 * A component whose code is fetched the first time one is drawn. Until it has come, the placeholder
 * stands in with the same inputs (nothing when there is none); once it has, every later one draws at
 * once. A failed fetch goes to the error boundary and is forgotten, so drawing it again (the failure
 * page's retry) fetches anew. No suspense: React would hold a revealed screen back for a while after
 * its fallback showed.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder?: ComponentType<P>,
): ComponentType<P> {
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
    }, []);
    if (failure !== null) throw failure.error;
    const Component = loaded ?? Placeholder;
    return Component === undefined ? null : <Component {...props} />;
  }
  return Lazy;
}
