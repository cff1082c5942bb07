const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
const waiting: (() => void)[] = [];
if (channel) channel.port1.onmessage = () => waiting.shift()?.();

// A message, which unlike a timer is not clamped or held back in a hidden tab. Not the scheduler's
// own yield: its continuations run ahead of the browser's frames too, so a start-up of many steps
// held the frames after a tap on the static page back for a tenth of a second.
export function nextTask(): Promise<void> {
  if (!channel) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

({ nextTask }) satisfies typeof import('./nextTask');
