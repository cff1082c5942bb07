/**
 * Settles in a later task of the platform's event loop where start-up's work would otherwise block
 * input and drawing for long stretches (the browser); at once elsewhere.
 */
export declare function nextTask(): Promise<void>;
