import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { developerLog } from '../../platform/runtime/log';
import {
  PlatformWebView,
  type WebViewController,
  type WebViewSettings,
} from '../../platform/webPages/webView';
import { webOrigin } from '../../platform/webPages/webViewProtocol';
import { useHolderValue } from '../../state/StateHolder';
import { useWebPageLoadState } from './WebPageLoadState';

export interface JavaScriptHandler {
  readonly name: string;
  readonly callback: (args: readonly unknown[]) => unknown;
}

export const errorPageAsset = 'assets/error_page.html';

/** Why the error page shows: a page that failed, or an address the app does not open. */
export type ErrorPageReason = 'load-failed' | 'unsupported-address';

/**
 * Why the error page shows in place of `url`: only web pages are loaded, so any other address
 * (javascript:, file:, intent:, a malformed one) cannot be opened in the app; a web page that
 * shows it has failed to load.
 */
export function errorPageReason(url: string): ErrorPageReason {
  return webOrigin(url) === undefined ? 'unsupported-address' : 'load-failed';
}

/** What follows the error page's '#': its text for the reason (the page's default is a failed load). */
export function errorPageFragment(reason: ErrorPageReason): string | undefined {
  return reason === 'load-failed' ? undefined : reason;
}

function createSettings(): WebViewSettings {
  return {
    useShouldOverrideUrlLoading: true,
    clearCache: true,
    mediaPlaybackRequiresUserGesture: false,
    useWideViewPort: false,
    allowsInlineMediaPlayback: true,
  };
}

export interface WebPageViewProps {
  readonly url: string;
  readonly handlers: readonly JavaScriptHandler[];
}

/** A web page inside the app, with a loading indicator and the error page in place of a failed page. */
export function WebPageView({ url, handlers }: WebPageViewProps) {
  const holder = useWebPageLoadState();
  const state = useHolderValue(holder);
  const [settings] = useState(createSettings);
  // Only web pages are loaded; any other scheme (javascript:, file:, intent:) gets the error page.
  const [safeUrl] = useState(() => (errorPageReason(url) === 'load-failed' ? url : null));

  const showErrorPage = (controller: WebViewController | undefined, reason: ErrorPageReason) => {
    controller
      ?.loadFile(errorPageAsset, errorPageFragment(reason))
      .catch((error: unknown) => developerLog(`Error page not shown: ${String(error)}`));
  };

  return (
    <View style={styles.stack}>
      <PlatformWebView
        url={safeUrl}
        settings={settings}
        onCreated={(controller) => {
          holder.attach(controller);
          for (const handler of handlers) controller.addJavaScriptHandler(handler.name, handler.callback);
          if (safeUrl === null) {
            showErrorPage(controller, errorPageReason(url));
            holder.apply({ kind: 'loadError' });
          }
        }}
        onProgress={(percent) => holder.apply({ kind: 'progress', percent })}
        onLoadStop={() => holder.apply({ kind: 'loadStopped' })}
        onLoadError={() => {
          showErrorPage(holder.controller, errorPageReason(url));
          holder.apply({ kind: 'loadError' });
        }}
      />
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size={40} accessibilityLabel="Loading" testID="web-page-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
