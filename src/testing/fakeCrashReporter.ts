/*
 * Gives tests a crash reporter that keeps what it is told in memory, with exceptions in a list
 * apart from the other calls.
 */
import type {
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
} from '../platform/crashReporting/crashReporter';

/** A crash reporter that records what it is told, in order. */
export function fakeCrashReporter() {
  const calls: string[] = [];
  const captures: { error: unknown; hint: CrashHint }[] = [];
  let options: CrashReporterOptions | undefined;
  const reporter: CrashReporter = {
    init: (o) => {
      options = o;
      calls.push('init');
    },
    captureException: (error, hint) => void captures.push({ error, hint }),
    setUser: (id) => void calls.push(`user ${id}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${value}`),
    registerNavigationContainer: () => void calls.push('navigation container'),
  };
  // `options` is a function because init assigns the variable later; a plain property would stay
  // undefined.
  return { reporter, calls, captures, options: () => options };
}
