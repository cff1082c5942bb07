import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  FrameDocuments,
  frameLoadFailed,
  framePermissions,
  frameSandbox,
  type FrameTiming,
  timesFrameLoad,
} from './webFrame';
import {
  parseHandlerCall,
  type PlatformWebViewProps,
  type WebViewController,
  webViewAssets,
} from './webViewProtocol';

/**
 * The browser's web view: a sandboxed iframe, which requests its page once. Its load event ends
 * the load. Whether the page failed shows only for a page of the app's own origin, in the frame's
 * resource timing; the browser keeps that to itself for any other page. A link followed inside the
 * page shows no new load to the app, only the load event that ends it.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [page, setPage] = useState<{ src: string } | { srcDoc: string; name?: string } | undefined>(
    undefined,
  );
  // A frame that takes focus while its page is still on its way loses it to the app's body as the
  // page arrives (the browser swaps the frame's document): it joins the Tab order once loaded.
  const [loaded, setLoaded] = useState(false);
  const handlers = useRef(new Map<string, (args: readonly unknown[]) => unknown>());
  // Messages are heard only from the frame, and only while it shows the page the view loaded.
  const documents = useRef(new FrameDocuments());
  // The page whose load is still to be checked: since when, whether its load event has come, its timing.
  const check = useRef<{ url: string; since: number; loaded: boolean; timing?: FrameTiming } | undefined>(
    undefined,
  );
  // Callbacks that run later (loads, messages, timings) call the props of the last commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Reads only refs, so one function serves every render and the observer alike.
  const [checkLoad] = useState(() => () => {
    const pending = check.current;
    if (pending === undefined || !pending.loaded) return;
    const entry =
      pending.timing ??
      performance
        .getEntriesByName(new URL(pending.url).href, 'resource')
        .map((timing) => timing as PerformanceResourceTiming)
        .findLast((timing) => timesFrameLoad(pending.url, pending.since, timing));
    // Not timed yet: the observer brings it.
    if (entry === undefined) return;
    check.current = undefined;
    if (frameLoadFailed(pending.url, window.location.origin, entry)) {
      latest.current.onLoadError(pending.url, -1, 'No page reached the frame');
    }
  });

  useEffect(() => {
    const controller: WebViewController = {
      addJavaScriptHandler: (name, callback) => void handlers.current.set(name, callback),
      async loadFile(asset, fragment) {
        check.current = undefined;
        const uri = Asset.fromModule(webViewAssets[asset]).uri;
        // The app's own file goes into the frame as its text: a sandboxed frame is no client of the
        // app's service worker, so without the network it could not load the file itself.
        const text = await fetch(uri).then(
          (response) => (response.ok ? response.text() : undefined),
          () => undefined,
        );
        documents.current.navigate();
        setLoaded(false);
        // A page shown as its text has no address of its own: the reason travels in the frame's name.
        setPage(
          text !== undefined
            ? { srcDoc: text, name: fragment }
            : { src: fragment === undefined ? uri : `${uri}#${encodeURIComponent(fragment)}` },
        );
      },
    };
    latest.current.onCreated(controller);
    const url = latest.current.url;
    if (url === null) return;
    // Without the network the browser would show its own page in the frame, which tells of no failure.
    if (!navigator.onLine) {
      latest.current.onLoadError(url, -1, 'The browser is offline');
      return;
    }
    const since = performance.now();
    check.current = { url, since, loaded: false };
    // A full timing buffer takes no more entries; an observer still hears them.
    const observer =
      typeof PerformanceObserver === 'undefined'
        ? undefined
        : new PerformanceObserver((list) => {
            const entry = (list.getEntries() as PerformanceResourceTiming[]).find((timing) =>
              timesFrameLoad(url, since, timing),
            );
            if (!entry || check.current?.url !== url) return;
            check.current.timing = entry;
            checkLoad();
          });
    observer?.observe({ type: 'resource' });
    documents.current.navigate();
    latest.current.onProgress(0);
    setPage({ src: url });
    return () => observer?.disconnect();
  }, [checkLoad]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!documents.current.showsViewPage) return;
      const call = parseHandlerCall(event.data);
      const handler = call && handlers.current.get(call.handler);
      if (!call || !handler) return;
      const result = handler(call.args);
      // The sandboxed page's origin is opaque, so no origin can be named here.
      (event.source as WindowProxy).postMessage({ handler: call.handler, result: result ?? null }, '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.fill}>
      {page !== undefined ? (
        <iframe
          ref={frame}
          {...page}
          title="Web page"
          sandbox={frameSandbox}
          allow={framePermissions}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          tabIndex={loaded ? 0 : -1}
          onLoad={(event) => {
            // At once, not at the next render: the loading indicator, which goes in this same
            // handler, is gone sooner than a render of this view would come.
            event.currentTarget.tabIndex = 0;
            setLoaded(true);
            const first = documents.current.loaded();
            latest.current.onProgress(100);
            latest.current.onLoadStop();
            if (first && check.current) {
              check.current.loaded = true;
              checkLoad();
            }
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });

({ PlatformWebView }) satisfies typeof import('./webView');
