interface TaskScheduler {
  yield(): Promise<void>;
}

const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
const waiting: (() => void)[] = [];
if (channel) channel.port1.onmessage = () => waiting.shift()?.();

// The browser's own yield keeps the rest of start-up ahead of other queued tasks; else a message,
// which unlike a timer is not clamped or held back in a hidden tab.
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (!channel) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

({ nextTask }) satisfies typeof import('./nextTask');
