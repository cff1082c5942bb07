/** A region that the consent decisions take instead of the device's; only test builds set one. */
export function consentRegionOverride(): string | undefined {
  return undefined;
}
