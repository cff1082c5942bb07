/**
 * Gives the error to React Native's global handler as non-fatal, or without `ErrorUtils` throws it
 * from a timer, clear of the caller.
 */
interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

export function raiseUncaught(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) errorUtils.getGlobalHandler()(error, false);
  else
    setTimeout(() => {
      throw error;
    });
}

({ raiseUncaught }) satisfies typeof import('./uncaughtErrors');
