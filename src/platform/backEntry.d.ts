/**
 * Holds a back step for an overlay (the open search bar): the next system back runs `onBack`
 * instead of leaving the page. `release()` gives the step up again. Returns its own release.
 */
export declare function holdBackEntry(onBack: () => void): { release(): void };
