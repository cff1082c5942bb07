// Work that the first screen does not need waits until it has been drawn. The root app says when
// that is (navigation is ready, then one frame); a start that never gets there lets the work run
// after a while all the same.

export const firstScreenFallbackMs = 2000;

let shown = false;
let waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

/** Runs `run` once the first screen has been drawn (at once if it has). */
export function afterFirstScreen(run: () => void): void {
  if (shown) return run();
  waiting.push(run);
  fallback ??= setTimeout(firstScreenShown, firstScreenFallbackMs);
}

/** Whether the first screen has been drawn: a page that comes after it is one the user moved to. */
export function firstScreenIsShown(): boolean {
  return shown;
}

/** Called by the root app once its first screen is drawn. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (fallback !== undefined) clearTimeout(fallback);
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

/** Back to the state before any start; for tests. */
export function resetFirstScreen(): void {
  shown = false;
  waiting = [];
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
}
