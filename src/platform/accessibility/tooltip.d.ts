/**
 * A ref callback that gives the element `text` as its tooltip, shown while a pointer rests on it
 * (the browser's own `title`). Where there is no pointer it does nothing.
 */
export declare function useTooltip(text: string): (node: unknown) => void;
