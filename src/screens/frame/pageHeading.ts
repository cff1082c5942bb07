import { createContext, type RefObject } from 'react';

/** Where the page's heading (its app bar title) puts itself, so that the page can move focus to it. */
export const PageHeadingContext = createContext<RefObject<unknown> | null>(null);
