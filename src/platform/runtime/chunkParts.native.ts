// Devices run one bundle with every part in it: nothing is loaded in parts.
export function loadChunksInParts(): void {}

({ loadChunksInParts }) satisfies typeof import('./chunkParts');
