// React's own lazy() keeps a failed load for good and shows a loaded part a render late; a part
// here draws at once once its code is there, and tries a failed load again.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Runs `run` once the page has nothing else to do (in the browser: after the frame being built). */
function whenIdle(run: () => void): { remove(): void } {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return { remove: () => cancelIdleCallback(handle) };
  }
  const timer = setTimeout(run, 200);
  return { remove: () => clearTimeout(timer) };
}

/** A failed load is tried once more by itself, this long after. */
export const partRetryMs = 1500;

type PartStatus<P> =
  | { readonly kind: 'idle' | 'loading' }
  | { readonly kind: 'loaded'; readonly component: ComponentType<P> }
  | { readonly kind: 'failed' };

/**
 * A component that no first screen shows, with its code loaded on its own: in the browser it is a
 * bundle of its own, fetched once the page is idle after `preloadWhenIdle`, or when first shown.
 * While its code cannot be loaded, its place says so and offers to try again; the rest of the app
 * goes on.
 */
export { whenIdle };

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let status: PartStatus<P> = { kind: 'idle' };
  let loading: Promise<ComponentType<P> | undefined> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const setStatus = (next: PartStatus<P>) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };

  const attempt = (): Promise<ComponentType<P> | undefined> =>
    load().then(
      (component) => {
        setStatus({ kind: 'loaded', component });
        return component;
      },
      () => undefined,
    );

  /** Loads the code unless it is there or coming; a failure is tried once more after a short wait. */
  const preload = (): Promise<ComponentType<P> | undefined> => {
    if (status.kind === 'loaded') return Promise.resolve(status.component);
    if (loading) return loading;
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
    setStatus({ kind: 'loading' });
    loading = attempt().then(async (component) => {
      if (component) return component;
      const again = await new Promise<ComponentType<P> | undefined>((resolve) => {
        retry = setTimeout(() => {
          retry = undefined;
          resolve(attempt());
        }, partRetryMs);
      });
      if (!again) setStatus({ kind: 'failed' });
      return again;
    });
    void loading.finally(() => (loading = undefined));
    return loading;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function Component(props: P) {
    const current = useSyncExternalStore(subscribe, () => status);
    // A part shown again after a failure (the drawer opened once more) tries again.
    useEffect(() => {
      if (status.kind !== 'loaded') void preload();
    }, []);
    if (current.kind === 'loaded') {
      const Loaded = current.component;
      return <Loaded {...props} />;
    }
    if (current.kind === 'failed') return <PartNotLoaded onRetry={() => void preload()} />;
    return null;
  }

  return {
    Component,
    preload,
    /** `then` hears whether the code came. */
    preloadWhenIdle: (then?: (loaded: boolean) => void) =>
      whenIdle(() => void preload().then((component) => then?.(component !== undefined))),
    /** Whether the code is there, so that the part draws in the frame that asks for it. */
    isLoaded: () => status.kind === 'loaded',
  };
}

function PartNotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="part-not-loaded">
      <Text style={styles.message} accessibilityRole="alert">
        This part of the app could not be loaded. Check the connection.
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: '#212121', textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: '#1565c0', borderRadius: 4, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
