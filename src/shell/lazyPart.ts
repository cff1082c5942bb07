import { lazy, type ComponentType } from 'react';

/** Runs `run` once the page has nothing else to do (in the browser: after the frame being built). */
function whenIdle(run: () => void): { remove(): void } {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return { remove: () => cancelIdleCallback(handle) };
  }
  const timer = setTimeout(run, 200);
  return { remove: () => clearTimeout(timer) };
}

/**
 * A component that no first screen shows, with its code loaded on its own: in the browser it is a
 * bundle of its own, fetched once the page is idle after `preloadWhenIdle`, or when first shown.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => (loading ??= load());
  const Component = lazy(() => preload().then((component) => ({ default: component })));
  return { Component, preload, preloadWhenIdle: () => whenIdle(() => void preload()) };
}
