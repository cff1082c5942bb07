import { createRoot } from 'react-dom/client';

export const rendererParts: readonly (() => unknown)[] = [() => createRoot];

({ rendererParts }) satisfies typeof import('./rendererParts');
