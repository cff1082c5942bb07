// The timer lives in a Web Worker, which gets the tick rate and a port to send its empty
// messages over; the page's own event loop only receives them.
const workerSource = `
onmessage = (event) => {
  const { tickRate, sendToMainThreadPort } = event.data;
  setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
};
`;

export function startPeriodicWorker(tickRateMs: number, onTick: () => void): { stop(): void } {
  if (typeof Worker === 'undefined' || typeof MessageChannel === 'undefined') {
    const timer = setInterval(onTick, tickRateMs);
    return { stop: () => clearInterval(timer) };
  }
  const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  const worker = new Worker(url);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => onTick();
  worker.postMessage({ tickRate: tickRateMs, sendToMainThreadPort: channel.port2 }, [channel.port2]);
  return {
    stop() {
      worker.terminate();
      channel.port1.close();
      URL.revokeObjectURL(url);
    },
  };
}

({ startPeriodicWorker }) satisfies typeof import('./periodicWorker');
