/**
 * Holds a back step for an overlay (the open search bar, drawer or web page dialog): the next
 * system back runs `onBack` instead of leaving the page. `release()` gives the step up again and
 * runs `then`, if given, once the history is back where it was (a move made sooner would be undone).
 */
export declare function holdBackEntry(onBack: () => void): { release(then?: () => void): void };

/**
 * Marks the history entries that this load of the app writes and steps back over those of an
 * earlier load (the entries under a page the app was reloaded on); called once at start.
 */
export declare function watchHistory(): void;

/**
 * True while an overlay holds a back step or the app is stepping through the history: a change
 * of the navigator's state now would have the navigator write over the overlay's entry.
 */
export declare function historyHeld(): boolean;
