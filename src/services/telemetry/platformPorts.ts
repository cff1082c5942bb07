/*
 * Binds the telemetry client's ports to the running platform, with fresh closures over the clock
 * and the timers, so that tests can swap in their own.
 */
import { onLifecycleChange } from '../../platform/runtime/appLifecycle';
import { httpGet } from '../../platform/network/http';
import { consoleLog } from '../../platform/runtime/log';
import type { TelemetryPorts } from './TelemetryClient';

export const platformTelemetryPorts = (): TelemetryPorts => ({
  httpGet,
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  onLifecycleChange,
  print: consoleLog,
  random: Math.random,
});
