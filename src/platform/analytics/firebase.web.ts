/**
 * Fails on each call, as a rejected promise rather than a synchronous throw.
 */
export async function startFirebaseApp(): Promise<void> {
  throw new Error(
    'Firebase has no default app in the browser: the platform provides no Firebase configuration',
  );
}

({ startFirebaseApp }) satisfies typeof import('./firebase');
