// On devices the faces come with the bundle; loading them at once costs the first screen nothing.
export const fontsLoadAfterFirstScreen = false;

({ fontsLoadAfterFirstScreen }) satisfies typeof import('./fontTiming');
