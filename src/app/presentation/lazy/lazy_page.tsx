import { lazy, Suspense, type ComponentType } from 'react';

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
