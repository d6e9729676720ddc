import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

/** A page whose code loads when it is first shown, so the first chunk carries only what a start needs. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/**
 * A page whose code loads when it is first shown, without a suspended boundary: React holds a boundary's content
 * back up to 300 ms after its fallback, which a page the user works in at once (the editor) cannot spare. It shows
 * nothing for the moment its code takes, and at once once loaded.
 */
export function pageLoadedOnShow<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => (loading ??= load().then((page) => (loaded = page)));
  return function PageLoadedOnShow(props: P) {
    const [state, setState] = useState<{ page?: ComponentType<P>; failure?: unknown }>(() => ({ page: loaded }));
    useEffect(() => {
      if (state.page || state.failure) return;
      start().then(
        (page) => setState({ page }),
        // A chunk that fails to load fails the render, as a lazy page's does.
        (failure: unknown) => setState({ failure: failure ?? new Error('The page could not load') }),
      );
    }, [state]);
    if (state.failure) throw state.failure;
    const Page = state.page;
    return Page ? <Page {...props} /> : null;
  };
}
