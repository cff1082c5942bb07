/**
 * Says that the app's navigator is ready, so that input can reach its pages: in the browser, for
 * the page's own script that holds input made on the static first screen until the app can take it.
 */
export declare function markNavigatorReady(): void;
