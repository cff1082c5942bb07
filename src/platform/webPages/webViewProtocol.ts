// What the app and the pages in its web views say to each other, on every platform.
/** The app's asset that a web view shows in place of a page that fails. */
export type WebViewAsset = 'assets/error_page.html';

/** The bundled modules of those assets. */
export const webViewAssets: Readonly<Record<WebViewAsset, number>> = {
  'assets/error_page.html': require('../../../assets/error_page.html'),
};

export interface WebViewController {
  addJavaScriptHandler(name: string, callback: (args: readonly unknown[]) => unknown): void;
  /** Shows one of the app's assets; `fragment` goes after its address's '#'. */
  loadFile(asset: WebViewAsset, fragment?: string): Promise<void>;
}

/** The settings that differ from the web view's defaults. */
export interface WebViewSettings {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly clearCache: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly useWideViewPort: boolean;
  readonly allowsInlineMediaPlayback: boolean;
}

export interface PlatformWebViewProps {
  /** The page to load; null creates the view without loading a page. */
  readonly url: string | null;
  readonly settings: WebViewSettings;
  onCreated(controller: WebViewController): void;
  onProgress(percent: number): void;
  onLoadStop(): void;
  /** In a browser only for a page of the app's own origin: the browser hides how others fared. */
  onLoadError(url: string, code: number, message: string): void;
}

/**
 * A page asks for a handler by sending `{ handler: name, args: [...] }`: in an app through
 * `window.ReactNativeWebView.postMessage(JSON.stringify(message))`, in a browser frame through
 * `window.parent.postMessage(message, '*')`. Only the page the view loaded is heard.
 */
export interface HandlerCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

export function parseHandlerCall(data: unknown): HandlerCall | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { handler, args } = value as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string') return undefined;
  return { handler, args: Array.isArray(args) ? args : [] };
}

/** The origin of an http or https URL, else undefined. */
export function webOrigin(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The addresses the web view shows itself; it hands any other to the system. Its default takes
 * only http and https, so the app's own error page, a file, is allowed while it is the source.
 */
export function shownOrigins(sourceUri: string | undefined): string[] {
  const web = ['http://*', 'https://*'];
  return sourceUri?.startsWith('file:') ? [...web, 'file://'] : web;
}
