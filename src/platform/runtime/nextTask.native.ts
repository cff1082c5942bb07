// On devices the JavaScript thread draws nothing itself: start-up runs straight through.
export function nextTask(): Promise<void> {
  return Promise.resolve();
}

({ nextTask }) satisfies typeof import('./nextTask');
