// Devices show nothing of the app before its script: there is nobody to tell.
export function markNavigatorReady(): void {}
export function markPageShown(_routePath: string): void {}
export function markRootFault(): void {}

({ markNavigatorReady, markPageShown, markRootFault }) satisfies typeof import('./appReady');
