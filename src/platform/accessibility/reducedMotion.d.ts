/**
 * Whether the user asked for less motion: the operating system's setting on devices,
 * `prefers-reduced-motion` in the browser. Follows changes while the app runs.
 */
export declare function useReducedMotion(): boolean;

/** Style for the drawer layout's panel and overlay that makes their slide and fade instant, where the layout animates with CSS. */
export declare const instantTransition: object;
