/**
 * Called by a control whose press closes the surface it is on (a dialog's answer, the recovery
 * screen's button): the rest of that gesture (the second tap of a double tap, the click that
 * follows a touch) goes nowhere, instead of to what the closing surface uncovers.
 */
export declare function takeRestOfGesture(): void;
