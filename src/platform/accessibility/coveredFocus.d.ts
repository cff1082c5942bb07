// Focus kept where a person can see it when what lies over a page changes (a promo card).

/**
 * While it holds, a control inside `area` that had focus and is then removed (a card closed from its
 * own close button) hands focus to `fallback` (the page's heading) instead of leaving it nowhere.
 */
export declare function handFocusOnRemoval(area: () => unknown, fallback: () => unknown): { remove(): void };

/**
 * While it holds, a control in the scrolling view `scroller` that takes focus under what lies over
 * it (`cover`: a promo card) is scrolled up clear of it, with room made below the content for that.
 */
export declare function keepFocusClearOf(scroller: () => unknown, cover: () => unknown): { remove(): void };
