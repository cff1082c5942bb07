// On devices a touch belongs to the view it started on; a closed modal's touches end with it.
export function takeRestOfGesture(): void {}

({ takeRestOfGesture }) satisfies typeof import('./restOfGesture');
