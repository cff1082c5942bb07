/**
 * Listens for the system's back request while `handler` returns true for it: the hardware back
 * button on Android, the Escape key in the browser. Returns its own `remove()`.
 */
export declare function onSystemBack(handler: () => boolean): { remove(): void };
