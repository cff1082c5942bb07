import { onLifecycleChange } from '../../platform/appLifecycle';
import { httpGet } from '../../platform/http';
import { consoleLog } from '../../platform/log';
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
