/**
 * Makes keyboard focus visible on every control: a ring of two colours in three bands (dark,
 * light, dark), so that one of them stands out against the control and what is around it, drawn
 * inside the control's own box so that no clipping parent cuts it. Called once, before the first frame.
 */
export declare function showFocusIndicators(): void;

/**
 * Props for the box around a text field: the box, with its rounded corners, shows the controls'
 * ring while the field inside it has focus, and the field itself shows none.
 */
export declare const focusRingAroundField: { readonly dataSet?: Record<string, string> };
