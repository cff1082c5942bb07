/** Hands an error that nobody awaits to the app's handler of uncaught errors (the crash reporter's capture). */
export declare function raiseUncaught(error: unknown): void;
