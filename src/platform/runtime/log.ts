// The three log channels. Console is plain printing; debug is the toolkit's replaceable print
// function, silenced at start-up; developer is the platform's structured developer log.

export type LogChannel = 'console' | 'debug' | 'developer';

export interface LogRecord {
  readonly channel: LogChannel;
  readonly message: string;
}

type Listener = (record: LogRecord) => void;
const listeners = new Set<Listener>();

function publish(channel: LogChannel, message: string): void {
  for (const listener of listeners) listener({ channel, message });
}

/** Observes every message written to any channel; returns its own `remove()`. */
export function listenToLogs(listener: Listener): { remove(): void } {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function consoleLog(message: string): void {
  publish('console', message);
  console.log(message);
}

let debugPrinter: ((message: string) => void) | null = (message) => console.debug(message);

/** The toolkit's global debug-print function; `silenceDebugPrint` replaces it with one that discards. */
export function debugPrint(message: string): void {
  if (debugPrinter === null) return;
  publish('debug', message);
  debugPrinter(message);
}

export function silenceDebugPrint(): void {
  debugPrinter = null;
}

export function developerLog(message: string, name = 'vellmora'): void {
  publish('developer', message);
  console.info(`[${name}] ${message}`);
}
