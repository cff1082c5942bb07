/*
 * Shows a page or a bundled asset in the native web view and routes the page's messages to
 * registered handlers. On mount the owner receives a controller through onCreated; it registers
 * handlers and can swap the source for an asset. The source state and the expected origin must
 * change together, since messages are accepted only from that origin.
 */
import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import {
  parseHandlerCall,
  shownOrigins,
  webOrigin,
  type PlatformWebViewProps,
  type WebViewController,
  webViewAssets,
} from './webViewProtocol';

type Source = { uri: string } | { html: string };

export function PlatformWebView(props: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  // The url prop only seeds this state; afterwards loadFile alone changes the source. A null url
  // starts with an empty document.
  const [source, setSource] = useState<Source>(props.url ? { uri: props.url } : { html: '' });
  const handlers = useRef(new Map<string, (args: readonly unknown[]) => unknown>());
  const expectedOrigin = useRef(props.url ? webOrigin(props.url) : undefined);
  // Callbacks that run later (loads, messages, a failed request) call the props of the last commit.
  const latest = useRef(props);
  // With no dependency list this runs after every commit, and layout effects run before the mount
  // effect below, which already reads the ref.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { settings } = props;

  useEffect(() => {
    // Android's web view can drop its cache; iOS keeps none between views of this kind.
    if (latest.current.settings.clearCache) view.current?.clearCache?.(true);
    const controller: WebViewController = {
      addJavaScriptHandler: (name, callback) => void handlers.current.set(name, callback),
      async loadFile(asset, fragment) {
        const [file] = await Asset.loadAsync(webViewAssets[asset]);
        const uri = file?.localUri ?? file?.uri;
        // Without an address the current page and its expected origin both stay as they were.
        if (!uri) return;
        expectedOrigin.current = 'file://';
        // Encoding keeps the fragment in one piece: "a b" becomes "#a%20b", and a "#" inside it
        // cannot start a second one.
        setSource({ uri: fragment === undefined ? uri : `${uri}#${encodeURIComponent(fragment)}` });
      },
    };
    latest.current.onCreated(controller);
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    const from = event.nativeEvent.url;
    const origin = from.startsWith('file:') ? 'file://' : webOrigin(from);
    // The undefined check comes first because a sender without a web origin would otherwise equal
    // an unset expectation.
    if (expectedOrigin.current === undefined || origin !== expectedOrigin.current) return;
    const call = parseHandlerCall(event.nativeEvent.data);
    const handler = call && handlers.current.get(call.handler);
    if (call && handler) handler(call.args);
  };

  return (
    <WebView
      ref={view}
      source={source}
      style={styles.fill}
      originWhitelist={shownOrigins('uri' in source ? source.uri : undefined)}
      // Every navigation passes through the hook; none is held back.
      onShouldStartLoadWithRequest={settings.useShouldOverrideUrlLoading ? () => true : undefined}
      cacheEnabled={!settings.clearCache || Platform.OS === 'android'}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      scalesPageToFit={settings.useWideViewPort}
      allowFileAccess
      // The file itself, without the fragment that names the error page's reason.
      allowingReadAccessToURL={
        'uri' in source && source.uri.startsWith('file:') ? source.uri.split('#')[0] : undefined
      }
      onLoadProgress={(event) => latest.current.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => latest.current.onLoadStop()}
      onError={(event) =>
        latest.current.onLoadError(
          event.nativeEvent.url,
          event.nativeEvent.code,
          event.nativeEvent.description,
        )
      }
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ PlatformWebView }) satisfies typeof import('./webView');
