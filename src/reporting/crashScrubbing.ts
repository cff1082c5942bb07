import type { CrashBreadcrumb, CrashEvent } from '../platform/crashReporting/crashReporter';

// What the crash reporter is handed passes through here first: the console and the network
// breadcrumbs carry the telemetry requests, whose queries hold the application key and the
// event signature.

export const filteredText = '[Filtered]';

/** The application key ("a") and the signature ("_s") in the query of a telemetry request. */
const telemetryQuery = /(\/v3\/(?:ping|event)\/?\?)([^\s"'<>]*)/g;
const telemetrySecretParameter = /(^|&)(a|_s)=[^&#]*/g;
/** Query parameters that are secret by their name, in any address. */
const secretParameter =
  /([?&](?:_s|sig|signature|key|api_?key|apikey|token|access_token|secret|password)=)[^&#\s"'<>]*/gi;
/** The password or token before the host of an address. */
const userInformation = /(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/?#@"'<>]+@/gi;
/** The forms of the keys that the build settings hold: UUIDs (the telemetry application key,
 * installation ids), 32 upper-case hex digits (a test device id) and 20 upper-case letters and
 * digits (an analytics key). Lower-case 32-digit hex is left alone: event and trace ids have it. */
const keyShaped = [
  /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi,
  /\b(?=[0-9A-F]*[A-F])(?=[0-9A-F]*\d)[0-9A-F]{32}\b/g,
  /\b(?=[0-9A-Z]*[A-Z])(?=[0-9A-Z]*\d)[0-9A-Z]{20}\b/g,
];

/** The text with telemetry queries' keys and signatures, secret parameters and key-shaped values replaced. */
export function scrubSecrets(text: string): string {
  let result = text
    .replace(
      telemetryQuery,
      (_all, path: string, query: string) =>
        path + query.replace(telemetrySecretParameter, `$1$2=${filteredText}`),
    )
    .replace(secretParameter, `$1${filteredText}`)
    .replace(userInformation, `$1${filteredText}@`);
  for (const pattern of keyShaped) result = result.replace(pattern, filteredText);
  return result;
}

const maxDepth = 12;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of `value` with every text in it scrubbed; keys, numbers and objects of other kinds stay. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubSecrets(value) as T;
  if (depth >= maxDepth) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => scrubValue(item, depth + 1)) as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = scrubValue(item, depth + 1);
    return copy as T;
  }
  return value;
}

export const scrubBreadcrumb = (breadcrumb: CrashBreadcrumb): CrashBreadcrumb => scrubValue(breadcrumb);
export const scrubEvent = (event: CrashEvent): CrashEvent => scrubValue(event);
