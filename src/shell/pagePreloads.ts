import { createContext, useContext } from 'react';

/** At most this many pages are drawn ahead, unseen, at a time. */
export const maxPreloadedPages = 4;

export interface PreloadPorts {
  /** Gives the navigator a screen for the route; true when it had none (it takes a render). */
  addScreen(routePath: string): boolean;
  /** The routes drawn ahead now, by name. */
  preloaded(): readonly string[];
  /** Draws the route's page ahead, unseen. */
  preload(routePath: string): void;
  /** Drops every page drawn ahead but these. */
  keepOnly(routePaths: readonly string[]): void;
  /** Runs `run` once the page has nothing else to do, not sooner than `afterMs` from now. */
  whenIdle(run: () => void, afterMs?: number): { remove(): void };
  /**
   * True while the navigator's state must not change: the navigator writes the current history
   * entry at each change, which would take the place of an open overlay's own entry.
   */
  historyHeld(): boolean;
}

/** How long drawing ahead waits while the history is held. */
const heldRetryMs = 500;

/**
 * The pages the page on top may open next, drawn ahead in idle moments (one step per moment), so
 * that a tap only shows a page already drawn. Only the latest page's wishes are kept: what an
 * earlier page drew ahead is dropped once the latest page's are drawn.
 */
export class PagePreloads {
  private wanted: readonly string[] = [];
  private pending: { remove(): void } | undefined;
  // Each wish is drawn ahead once: a route the navigator does not take is not asked for again.
  private asked = new Set<string>();

  constructor(private readonly ports: PreloadPorts) {}

  /** The page on top may open these, most likely first. */
  want(routePaths: readonly string[]): void {
    this.wanted = [...new Set(routePaths)].slice(0, maxPreloadedPages);
    this.asked = new Set();
    this.pending?.remove();
    this.next();
  }

  dispose(): void {
    this.pending?.remove();
    this.pending = undefined;
  }

  private next(afterMs?: number): void {
    this.pending = this.ports.whenIdle(() => {
      this.pending = undefined;
      if (this.ports.historyHeld()) {
        this.next(heldRetryMs);
        return;
      }
      const have = this.ports.preloaded();
      const missing = this.wanted.find((name) => !have.includes(name) && !this.asked.has(name));
      if (missing !== undefined) {
        if (!this.ports.addScreen(missing)) {
          this.asked.add(missing);
          this.ports.preload(missing);
        }
        this.next();
        return;
      }
      // What the page on top may open is drawn first, then what it cannot is dropped.
      if (have.some((name) => !this.wanted.includes(name)))
        this.ports.keepOnly(have.filter((name) => this.wanted.includes(name)));
    }, afterMs);
  }
}

/** The app's page preloads; none where pages are not drawn ahead (the server, devices). */
export const PagePreloadsContext = createContext<PagePreloads | null>(null);

export function usePagePreloads(): PagePreloads | null {
  return useContext(PagePreloadsContext);
}

/** True around a page drawn ahead while it is not shown yet: it asks for nothing meant for a shown page. */
export const DrawnAheadContext = createContext(false);

export function useDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}
