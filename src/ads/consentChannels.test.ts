import { invokeChannel, registerChannel } from '../platform/device/nativeChannels';
import { ConsentFlow } from './ConsentFlow';
import { consentDecisionKey, createConsentChannels, type ConsentChannelPorts } from './consentChannels';

const now = Date.parse('2026-12-20T05:00:00Z');
const freshTcString = 'CQtE7dAQtE7dAAHACCuQY'; // last updated 2026-11-02
const oldTcString = 'CQYoLsAQYoLsAAHACCuQY'; // last updated 2025-10-01

function setUp(options: {
  region?: string;
  stored?: string;
  tcString?: string;
  answer?: boolean;
  readFails?: boolean;
  writeFails?: boolean;
}) {
  const preferences = new Map<string, string>();
  if (options.stored) preferences.set(consentDecisionKey, options.stored);
  const calls = { asked: 0, deleted: 0 };
  const debug: string[] = [];
  const ports: ConsentChannelPorts = {
    readTcString: async () => options.tcString,
    deleteStoredConsent: async () => void calls.deleted++,
    now: () => now,
    region: () => options.region,
    readDecision: async () => {
      if (options.readFails) throw new Error('storage is gone');
      return preferences.get(consentDecisionKey);
    },
    storeDecision: async (decision) => {
      if (options.writeFails) throw new Error('storage is full');
      preferences.set(consentDecisionKey, decision);
    },
    askConsent: async () => {
      calls.asked++;
      return options.answer ?? true;
    },
    debug: (message) => debug.push(message),
  };
  const channels = createConsentChannels(ports);
  const invoke = (channel: string, method: string, args: unknown = []) => {
    const handler = channels[channel];
    if (!handler) throw new Error(`no channel ${channel}`);
    return handler(method, args);
  };
  return { invoke, preferences, calls, debug };
}

describe('"ump_outdate" deleteTCString', () => {
  it.each([
    ['no string', undefined, false, 0],
    ['a fresh string', freshTcString, false, 0],
    ['a string 14 months old', oldTcString, true, 1],
  ] as const)('with %s answers %s', async (_, tcString, answer, deletions) => {
    const { invoke, calls } = setUp({ tcString });
    expect(await invoke('ump_outdate', 'deleteTCString', null)).toBe(answer);
    expect(calls.deleted).toBe(deletions);
  });

  it('answers false for a string that cannot be decoded, and logs why', async () => {
    const { invoke, calls, debug } = setUp({ tcString: 'not a consent string' });
    expect(await invoke('ump_outdate', 'deleteTCString', null)).toBe(false);
    expect(calls.deleted).toBe(0);
    expect(debug).toEqual(['The stored TC string cannot be decoded: " " is not a base64url character']);
  });
});

describe('"gdpr_dialog" gdpr.getConsentStatus', () => {
  // region × stored decision
  it.each([
    ['DE', undefined, 'REQUIRED'],
    ['DE', 'accepted', 'OBTAINED'],
    ['DE', 'declined', 'REQUIRED'],
    ['GB', undefined, 'REQUIRED'],
    ['CH', 'accepted', 'OBTAINED'],
    ['no', undefined, 'REQUIRED'],
    ['US', undefined, 'NOT_REQUIRED'],
    ['US', 'accepted', 'OBTAINED'],
    ['US', 'declined', 'NOT_REQUIRED'],
    [undefined, undefined, 'REQUIRED'],
    ['DE', 'something else', 'REQUIRED'],
  ])('in region %s with %s stored answers %s', async (region, stored, status) => {
    const { invoke } = setUp({ region, stored });
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe(status);
  });

  it('answers an unknown status when the preferences cannot be read', async () => {
    const { invoke } = setUp({ region: 'US', readFails: true });
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('UNKNOWN');
  });

  it('refuses a method it does not have', async () => {
    const { invoke } = setUp({});
    await expect(invoke('gdpr_dialog', 'gdpr.reset')).rejects.toThrow(
      '"gdpr_dialog" has no method "gdpr.reset"',
    );
  });
});

describe('"gdpr_dialog" gdpr.activate', () => {
  const args = { isForTest: false, testDeviceId: '33BE2250B43518CCDA7DE426D04EE231' };

  it.each([
    ['accepts', true, 'accepted', 'OBTAINED'],
    ['declines', false, 'declined', 'REQUIRED'],
  ] as const)('asks once where consent is needed; the user %s', async (_, answer, stored, status) => {
    const { invoke, preferences, calls } = setUp({ region: 'FR', answer });
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(answer);
    expect(preferences.get(consentDecisionKey)).toBe(stored);
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe(status);
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(answer);
    expect(calls.asked).toBe(1);
  });

  it.each([
    ['outside the consent regions', 'US', undefined, true],
    ['after an earlier Accept', 'DE', 'accepted', true],
    ['after an earlier Decline', 'DE', 'declined', false],
  ] as const)('answers at once %s', async (_, region, stored, answer) => {
    const { invoke, calls } = setUp({ region, stored });
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(answer);
    expect(calls.asked).toBe(0);
  });

  it('keeps the answer for this run when the preferences cannot be written', async () => {
    const { invoke, calls, debug } = setUp({ region: 'DE', answer: true, writeFails: true });
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(true);
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('OBTAINED');
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(true);
    expect(calls.asked).toBe(1);
    expect(debug).toEqual(['The consent decision cannot be stored: Error: storage is full']);
  });

  it('asks when the preferences cannot be read, and the answer counts for this run', async () => {
    const { invoke, calls } = setUp({ region: 'DE', answer: false, readFails: true });
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('UNKNOWN');
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(false);
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('REQUIRED');
    expect(calls.asked).toBe(1);
  });
});

describe('the consent flow over these channels', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  const registrations: { remove(): void }[] = [];
  afterEach(() => registrations.splice(0).forEach((registration) => registration.remove()));

  async function run(platform: 'android' | 'ios' | 'other', options: Parameters<typeof setUp>[0]) {
    const setup = setUp(options);
    // Through the platform's channel layer, as the app registers them at start.
    for (const channel of ['ump_outdate', 'gdpr_dialog']) {
      registrations.push(registerChannel(channel, (method, args) => setup.invoke(channel, method, args)));
    }
    const printed: string[] = [];
    const flow = new ConsentFlow({
      consent: {
        requestInfoUpdate: async () => ({ status: 'unknown', isConsentFormAvailable: false }),
        consentStatus: async () => 'unknown',
        showForm: async () => {},
        readTcString: async () => options.tcString,
        deleteStoredConsent: async () => {},
      },
      invokeChannel,
      platform,
      testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
      print: (message) => printed.push(message),
      debug: () => {},
    });
    await flow.start();
    await flush();
    return { ...setup, printed };
  }

  it('fails where nothing answers a channel, as a device without its platform side did', async () => {
    await expect(invokeChannel('gdpr_dialog', 'gdpr.getConsentStatus', [])).rejects.toThrow(
      'No native module for the platform channel "gdpr_dialog"',
    );
  });

  it.each([
    ['android', 'DE', undefined, 1, ['GDPR dialog value is true']],
    ['android', 'US', undefined, 0, ['GDPR dialog value is true']],
    ['android', 'DE', 'declined', 0, ['GDPR dialog value is false']],
    ['ios', 'DE', undefined, 1, ['GDPR dialog value is true']],
    ['ios', 'US', undefined, 0, []],
    ['other', 'IT', 'accepted', 0, []],
  ] as const)(
    'on %s in region %s with %s stored asks %s times',
    async (platform, region, stored, asked, printed) => {
      const result = await run(platform, { region, stored, tcString: oldTcString, answer: true });
      expect(result.calls.deleted).toBe(1); // the outdated consent went first
      expect(result.calls.asked).toBe(asked);
      expect(result.printed).toEqual(printed);
    },
  );
});
