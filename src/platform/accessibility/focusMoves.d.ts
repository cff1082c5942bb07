/**
 * Moves keyboard and screen-reader focus to a view that is not a control (a page's heading);
 * in the browser the view takes focus from script only, never from Tab.
 */
export declare function moveFocusTo(view: unknown): void;

/** Props that let a view that is not a control take focus from `moveFocusTo`. */
export declare const focusTarget: object;

/**
 * Remembers the control that has focus now (the one that opens something that is not a modal
 * surface, the search bar); `giveBack()` returns focus to it if focus has since been lost or is
 * still inside `within` (what is closing).
 */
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

export declare function rememberOpener(within: () => unknown): { giveBack(): void };
