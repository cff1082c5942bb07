// The browser fetches every face over the network; the first screen's text shows in the fallback
// face meanwhile, so that those requests and rules do not delay it.
export const fontsLoadAfterFirstScreen = true;

({ fontsLoadAfterFirstScreen }) satisfies typeof import('./fontTiming');
