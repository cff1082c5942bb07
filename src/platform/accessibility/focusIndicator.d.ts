/**
 * Makes keyboard focus visible on every control: a ring of two colours in three bands (dark,
 * light, dark), so that one of them stands out against the control and what is around it, drawn
 * inside the control's own box so that no clipping parent cuts it. Called once, before the first frame.
 */
export declare function showFocusIndicators(): void;
