/**
 * Moves keyboard and screen-reader focus to a view that is not a control (a page's heading);
 * in the browser the view takes focus from script only, never from Tab.
 */
export declare function moveFocusTo(view: unknown): void;

/**
 * Gives a text field keyboard focus without scrolling anything to show it: a field that takes
 * focus while its bar is still growing into place would otherwise have the page under it scrolled
 * sideways, and left there.
 */
export declare function focusField(field: unknown): void;

/** Props that let a view that is not a control take focus from `moveFocusTo`. */
export declare const focusTarget: object;

/**
 * Remembers the control that has focus now (the one that opens something that is not a modal
 * surface, the search bar); `giveBack()` returns focus to it if focus has since been lost or is
 * still inside `within` (what is closing).
 */
export declare function rememberOpener(within: () => unknown): { giveBack(): void };
