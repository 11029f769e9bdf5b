import React, { lazy, Suspense, type ComponentType } from 'react';

/**
 * A part of the page that only some sessions ever draw, loaded the first time it is drawn so that
 * its code (and what it alone uses) stays out of the start-up chunk. Nothing shows while it loads.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Part = lazy(() => load().then((component) => ({ default: component })));
  function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}
