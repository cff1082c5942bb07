import { createContext, useContext } from 'react';
import type { WebViewController } from '../../platform/webPages/webView';
import { StateHolder } from '../../state/StateHolder';

export type WebPageLoadValue = 'initial' | 'loading' | 'loaded';

export type WebPageLoadEvent =
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'loadStopped' }
  | { readonly kind: 'loadError' };

/** Progress below 100 is loading; progress 100, a stop or an error ends the load. */
export function nextLoadState(_current: WebPageLoadValue, event: WebPageLoadEvent): WebPageLoadValue {
  if (event.kind === 'progress' && event.percent < 100) return 'loading';
  return 'loaded';
}

/** The load state of the web page view below it, and the controller of its platform view. */
export class WebPageLoadState extends StateHolder<WebPageLoadValue> {
  private platformController: WebViewController | undefined;

  constructor() {
    super('initial');
  }

  get controller(): WebViewController | undefined {
    return this.platformController;
  }

  /** The platform view is made and hands over its controller. */
  attach(controller: WebViewController): void {
    this.platformController = controller;
  }

  apply(event: WebPageLoadEvent): void {
    this.set(nextLoadState(this.value, event));
  }
}

export const WebPageLoadContext = createContext<WebPageLoadState | null>(null);

export function useWebPageLoadState(): WebPageLoadState {
  const holder = useContext(WebPageLoadContext);
  if (holder === null) throw new Error('A web page view needs a load-state holder above it');
  return holder;
}
