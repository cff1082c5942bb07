import type { ComponentType, ReactNode } from 'react';

/**
 * Wraps the app in React's development checks (StrictMode) where the platform's views support
 * them; it renders its children as they are otherwise.
 */
export declare const DevelopmentChecks: ComponentType<{ readonly children?: ReactNode }>;
