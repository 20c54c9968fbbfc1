import { Suspense, use, type ComponentType } from 'react';

/**
 * A component whose code is fetched the first time one is drawn. Until it has come, the placeholder
 * stands in with the same inputs (nothing when there is none); once it has, every later one draws at
 * once. A failed fetch is forgotten, so drawing it again (the failure page's retry) fetches anew.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder?: ComponentType<P>,
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));

  function Loaded(props: P) {
    const Component = use(start());
    return <Component {...props} />;
  }

  // Always the same tree, so a drawn one keeps its state when its inputs change.
  function Lazy(props: P) {
    return (
      <Suspense fallback={Placeholder === undefined ? null : <Placeholder {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Lazy;
}
