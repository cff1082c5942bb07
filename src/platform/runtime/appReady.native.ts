// Devices show nothing of the app before its script: there is nobody to tell.
export function markNavigatorReady(): void {}

({ markNavigatorReady }) satisfies typeof import('./appReady');
