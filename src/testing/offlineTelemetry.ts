import type { TelemetryPorts } from '../services/telemetry/TelemetryClient';

/** Telemetry ports without a network: every request fails, after `onRequest` is told of it. */
export function offlineTelemetryPorts(onRequest: () => void = () => {}): TelemetryPorts {
  return {
    httpGet: async () => {
      onRequest();
      throw new Error('offline');
    },
    now: () => 0,
    setTimer: () => undefined,
    clearTimer: () => {},
    onLifecycleChange: () => ({ remove: () => {} }),
    print: () => {},
    random: () => 0,
  };
}
