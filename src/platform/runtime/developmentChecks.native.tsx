/*
 * Hands React's own StrictMode straight through, with no wrapper around it.
 */
import { StrictMode } from 'react';

export const DevelopmentChecks = StrictMode;

({ DevelopmentChecks }) satisfies typeof import('./developmentChecks');
