import type { Page } from 'playwright-core';

// The layout shifts of a page's load, as the browser counts them, for the browser tests.

type Rect = { x: number; y: number; width: number; height: number };
type Shift = {
  value: number;
  sources: { node: string; previousRect: Rect; currentRect: Rect }[];
};

/**
 * Runs in the page before its scripts: keeps every layout shift that no recent input caused, with
 * the nodes that moved, named by their test ids and labels; read with `shiftsSoFar`.
 */
export function watchLayoutShifts() {
  const shifts: Shift[] = [];
  const name = (node: Node | null): string => {
    const parts: string[] = [];
    for (let e = node instanceof Element ? node : (node?.parentElement ?? null); e; e = e.parentElement) {
      const id = e.getAttribute('data-testid') ?? e.getAttribute('data-prerendered') ?? e.id;
      const label = e.getAttribute('aria-label');
      if (id || label || parts.length === 0)
        parts.push(`${e.tagName.toLowerCase()}${id ? `[${id}]` : ''}${label ? ` "${label}"` : ''}`);
      if (parts.length === 3) break;
    }
    return (node?.nodeType === Node.TEXT_NODE ? `text "${node.textContent}" in ` : '') + parts.join(' < ');
  };
  const rect = ({ x, y, width, height }: DOMRectReadOnly) => ({ x, y, width, height });
  const keep = (entries: PerformanceEntryList) => {
    for (const entry of entries as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    })[]) {
      if (entry.hadRecentInput) continue;
      shifts.push({
        value: entry.value,
        sources: entry.sources.map((s) => ({
          node: name(s.node),
          previousRect: rect(s.previousRect),
          currentRect: rect(s.currentRect),
        })),
      });
    }
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'layout-shift', buffered: true });
  // Entries of the frames drawn so far that the observer has not been handed yet are taken too.
  (window as unknown as { shiftsSoFar: () => Shift[] }).shiftsSoFar = () => {
    keep(observer.takeRecords());
    return shifts;
  };
}

export const shiftsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { shiftsSoFar: () => Shift[] }).shiftsSoFar());
