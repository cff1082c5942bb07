/**
 * Makes keyboard focus visible on every control: a ring of two colours, dark outside and light
 * inside, so that one of them stands out against any colour around it, drawn inside the control's
 * own box so that no clipping parent cuts it. Called once, before the first frame.
 */
export declare function showFocusIndicators(): void;
