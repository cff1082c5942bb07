/**
 * The renderer's own code, in parts that start-up evaluates one task apart before it binds the
 * root (the browser's renderer is the largest module of all); none where it comes with the host.
 */
export declare const rendererParts: readonly (() => unknown)[];
