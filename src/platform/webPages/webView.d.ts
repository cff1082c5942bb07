import type { ComponentType } from 'react';
import type { PlatformWebViewProps } from './webViewProtocol';

export type {
  PlatformWebViewProps,
  WebViewAsset,
  WebViewController,
  WebViewSettings,
} from './webViewProtocol';

/** The in-app web view component of the platform. */
export declare const PlatformWebView: ComponentType<PlatformWebViewProps>;
