// In the browser the platform side finds no consent required and keeps no TC string.
export async function invokeChannel(channel: string, method: string, _args: unknown): Promise<unknown> {
  if (channel === 'ump_outdate' && method === 'deleteTCString') return false;
  if (channel === 'gdpr_dialog' && method === 'gdpr.getConsentStatus') return 'NOT_REQUIRED';
  if (channel === 'gdpr_dialog' && method === 'gdpr.activate') return true;
  throw new Error(`The browser has no "${method}" on "${channel}"`);
}

({ invokeChannel }) satisfies typeof import('./nativeChannels');
