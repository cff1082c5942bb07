export function raiseUncaught(error: unknown): void {
  // reportError dispatches the error to window "error" listeners as if it were thrown, without
  // unwinding the caller.
  if (typeof window !== 'undefined' && typeof window.reportError === 'function') window.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

({ raiseUncaught }) satisfies typeof import('./uncaughtErrors');
