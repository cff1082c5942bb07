// The native renderer comes with React Native's own start: nothing to evaluate ahead of it.
export const rendererParts: readonly (() => unknown)[] = [];

({ rendererParts }) satisfies typeof import('./rendererParts');
