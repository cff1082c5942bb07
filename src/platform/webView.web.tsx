import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  parseHandlerCall,
  webOrigin,
  type PlatformWebViewProps,
  type WebViewController,
  webViewAssets,
} from './webViewProtocol';

/**
 * The browser's web view: an iframe. Its load event ends the load; a frame cannot tell that its
 * page failed, so a request made beside it does: when that request cannot reach the page at all,
 * the load counts as failed. A link followed inside a page of the app's own origin starts a new load;
 * a page of another origin does not let the app see that, only the load event that ends it.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const handlers = useRef(new Map<string, (args: readonly unknown[]) => unknown>());
  // Messages are heard only from the framed page, and only from the origin of what it loaded.
  const expectedOrigin = useRef<string | undefined>(undefined);
  // Callbacks that run later (loads, messages, a failed request) call the props of the last commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const controller: WebViewController = {
      addJavaScriptHandler: (name, callback) => void handlers.current.set(name, callback),
      async loadFile(asset) {
        const uri = Asset.fromModule(webViewAssets[asset]).uri;
        expectedOrigin.current = new URL(uri, window.location.href).origin;
        setSrc(uri);
      },
    };
    latest.current.onCreated(controller);
    const url = latest.current.url;
    if (url === null) return;
    expectedOrigin.current = webOrigin(url);
    latest.current.onProgress(0);
    setSrc(url);
    const cache: RequestCache = latest.current.settings.clearCache ? 'reload' : 'default';
    fetch(url, { mode: 'no-cors', cache }).catch((error: unknown) => {
      latest.current.onLoadError(url, -1, error instanceof Error ? error.message : String(error));
    });
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (expectedOrigin.current === undefined || event.origin !== expectedOrigin.current) return;
      const call = parseHandlerCall(event.data);
      const handler = call && handlers.current.get(call.handler);
      if (!call || !handler) return;
      const result = handler(call.args);
      (event.source as WindowProxy).postMessage(
        { handler: call.handler, result: result ?? null },
        event.origin,
      );
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.fill}>
      {src !== undefined ? (
        <iframe
          ref={frame}
          src={src}
          title="Web page"
          allow="autoplay; fullscreen; encrypted-media"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          onLoad={() => {
            latest.current.onProgress(100);
            latest.current.onLoadStop();
            try {
              frame.current?.contentWindow?.addEventListener('beforeunload', () =>
                latest.current.onProgress(0),
              );
            } catch {
              // A page of another origin keeps its events to itself.
            }
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });

({ PlatformWebView }) satisfies typeof import('./webView');
