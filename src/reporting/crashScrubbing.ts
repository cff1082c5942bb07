import type { CrashBreadcrumb, CrashEvent } from '../platform/crashReporting/crashReporter';

// What the crash reporter is handed passes through here first: the console and the network
// breadcrumbs carry the telemetry requests, whose queries hold the application key and the
// event signature.

export const filteredText = '[Filtered]';

/** The application key ("a") and the signature ("_s") in the query of a telemetry request. */
const telemetryQuery = /(\/v3\/(?:ping|event)\/?\?)([^\s"'<>]*)/g;
const telemetrySecretParameter = /(^|&)(a|_s)=[^&#]*/g;
/** A parameter of an address's query or fragment ("#access_token=…"), with its value. */
const addressParameter = /([?&#;])([^=&#;\s"'<>/]+)=([^&#;\s"'<>]*)/g;
/** Names that hold secrets wherever they appear in the name ("client_secret", "X-Amz-Signature"). */
const secretWord = /token|secret|passw(?:or)?d|pwd|signature|credential|authori[sz]ation|session_?id|cookie/i;
/** Names whose last part is a secret ("access_key", "api-key", "sig"), but not words that end so ("monkey"). */
const secretPart = /(?:^|[_\-.])(?:(?:api)?key|sig|auth|otp|pin)$|^(?:_s|apikey)$/i;
/** An authorization code in an address (OAuth's "code"); as a field name it is a status code's too. */
const addressOnlySecret = /^code$/i;

/** Whether a parameter or field of this name holds a secret by its name. */
export function isSecretName(name: string): boolean {
  return secretWord.test(name) || secretPart.test(name);
}

/** The password or token before the host of an address; "https:user:pass@host" parses so too. */
const userInformation = /(\b[a-z][a-z0-9+.-]*:\/\/|\b(?:https?|wss?|ftp):(?!\/))[^\s/?#@"'<>]+@/gi;
/** A credential after its scheme, as in a printed authorization header. */
const schemeCredential = /\b(Bearer|Basic|Token)\s+[A-Za-z0-9._~+/-]{8,}=*/g;
/** The forms of the keys that the build settings hold: UUIDs (the telemetry application key,
 * installation ids), 32 upper-case hex digits (a test device id) and 20 upper-case letters and
 * digits (an analytics key). Lower-case 32-digit hex is left alone: event and trace ids have it. */
const keyShaped = [
  /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi,
  /\b(?=[0-9A-F]*[A-F])(?=[0-9A-F]*\d)[0-9A-F]{32}\b/g,
  /\b(?=[0-9A-Z]*[A-Z])(?=[0-9A-Z]*\d)[0-9A-Z]{20}\b/g,
  // A JSON web token: three base64url parts, the first an encoded JSON object.
  /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g,
];

/**
 * The text with telemetry queries' keys and signatures, parameters of addresses named as secrets
 * (in the query and the fragment), user information, credentials and key-shaped values replaced.
 */
export function scrubSecrets(text: string): string {
  let result = text
    .replace(
      telemetryQuery,
      (_all, path: string, query: string) =>
        path + query.replace(telemetrySecretParameter, `$1$2=${filteredText}`),
    )
    .replace(addressParameter, (all, before: string, name: string) =>
      isSecretName(name) || addressOnlySecret.test(name) ? `${before}${name}=${filteredText}` : all,
    )
    .replace(userInformation, `$1${filteredText}@`)
    .replace(schemeCredential, `$1 ${filteredText}`);
  for (const pattern of keyShaped) result = result.replace(pattern, filteredText);
  return result;
}

const maxDepth = 12;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy of `value` with every text in it scrubbed, and the value of every field named as a
 * secret ("password", "Authorization") filtered whole; keys, numbers and objects of other kinds stay.
 */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubSecrets(value) as T;
  if (depth >= maxDepth) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => scrubValue(item, depth + 1)) as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const secret = isSecretName(key) && (typeof item === 'string' || typeof item === 'number');
      copy[key] = secret ? filteredText : scrubValue(item, depth + 1);
    }
    return copy as T;
  }
  return value;
}

export const scrubBreadcrumb = (breadcrumb: CrashBreadcrumb): CrashBreadcrumb => scrubValue(breadcrumb);
export const scrubEvent = (event: CrashEvent): CrashEvent => scrubValue(event);
