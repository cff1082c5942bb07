/**
 * Says that the app's navigator is ready, so that input can reach its pages: in the browser, for
 * the page's own script that holds input made on the static first screen until the app can take it.
 */
export declare function markNavigatorReady(): void;

/**
 * Says which page the app shows, once a frame has drawn it: in the browser, for the page's own
 * script that keeps the prerendered page over the app until the app shows the same one.
 */
export declare function markPageShown(routePath: string): void;

/** Says that the app's root has failed: the prerendered page, if any, goes at once. */
export declare function markRootFault(): void;
