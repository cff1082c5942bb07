// The stored TCF consent string: its core segment starts with a 6-bit version, then the times it
// was created and last updated, each 36 bits of deciseconds since the Unix epoch, base64url-coded.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const versionBits = 6;
const timeBits = 36;

/** When the consent in `tcString` was last updated; throws, saying why, when it cannot be read. */
export function tcStringLastUpdated(tcString: string): Date {
  const core = tcString.split('.')[0] ?? '';
  const neededChars = Math.ceil((versionBits + 2 * timeBits) / 6);
  if (core.length < neededChars) throw new Error(`the core segment has ${core.length} characters`);
  let bits = '';
  for (const char of core.slice(0, neededChars)) {
    const value = alphabet.indexOf(char);
    if (value < 0) throw new Error(`"${char}" is not a base64url character`);
    bits += value.toString(2).padStart(6, '0');
  }
  const version = parseInt(bits.slice(0, versionBits), 2);
  if (version !== 1 && version !== 2) throw new Error(`version ${version} is not a TCF version`);
  const start = versionBits + timeBits;
  const deciseconds = parseInt(bits.slice(start, start + timeBits), 2);
  if (deciseconds === 0) throw new Error('it holds no last-updated time');
  return new Date(deciseconds * 100);
}

/** Whether consent last updated at `lastUpdated` is older than `months` calendar months at `now`. */
export function olderThanMonths(lastUpdated: Date, now: number, months: number): boolean {
  const limit = new Date(lastUpdated.getTime());
  limit.setUTCMonth(limit.getUTCMonth() + months);
  return now > limit.getTime();
}
