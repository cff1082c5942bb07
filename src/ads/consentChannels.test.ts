/*
 * Exercises the handlers and `changeDecision` of `createConsentChannels` against ports held in
 * memory, with a fixed clock and scripted dialog answers. `setUp` builds one independent world per
 * test: a preferences map, call counters, a debug log and the list of published consents, which
 * the tests read after invoking a channel method. One group registers the same handlers in the
 * real channel layer and lets a `ConsentFlow` call them from there, so those registrations are
 * shared state and are removed after each test. The last group follows a stored decision through
 * to the ad request that `AdConsentState` builds from it.
 */
import { invokeChannel, registerChannel } from '../platform/device/nativeChannels';
import { AdConsentState, type AdConsent } from './AdConsentState';
import { ConsentFlow } from './ConsentFlow';
import { consentDecisionKey, createConsentChannels, type ConsentChannelPorts } from './consentChannels';

/**
 * Every age in these tests is measured from this instant. With the limit of 13 months the cut-off
 * falls in November 2025, so the string from October 2025 is outdated and the one from November
 * 2026 is not; moving the clock means choosing both strings anew.
 */
const now = Date.parse('2026-12-20T05:00:00Z');
const freshTcString = 'CQtE7dAQtE7dAAHACCuQY'; // last updated 2026-11-02
const oldTcString = 'CQYoLsAQYoLsAAHACCuQY'; // last updated 2025-10-01

/**
 * Builds the handlers over ports whose failures and answers come from `options`. An option left
 * out means its plain case: unknown region, nothing stored, no TC string, a dialog answered with
 * Accept, and storage that works.
 */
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
  const published: AdConsent[] = [];
  const ports: ConsentChannelPorts = {
    readTcString: async () => options.tcString,
    // `void` discards the counter's old value, so the promise resolves with undefined as the
    // port's type asks.
    deleteStoredConsent: async () => void calls.deleted++,
    now: () => now,
    region: () => options.region,
    readDecision: async () => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, the way
      // failing storage would.
      if (options.readFails) throw new Error('storage is gone');
      return preferences.get(consentDecisionKey);
    },
    storeDecision: async (decision) => {
      if (options.writeFails) throw new Error('storage is full');
      preferences.set(consentDecisionKey, decision);
    },
    askConsent: async () => {
      calls.asked++;
      // Queued answers go first, in order, then `options.answer`. It has to be `??`: with `||` a
      // queued false, a Decline, would fall through to the default true.
      return answers.shift() ?? options.answer ?? true;
    },
    publish: (consent) => published.push(consent),
    debug: (message) => debug.push(message),
  };
  // Declared after the ports that use it, which works because `askConsent` reads it only when a
  // test invokes something, after `setUp` has finished.
  const answers: boolean[] = [];
  const channels = createConsentChannels(ports);
  const invoke = (channel: string, method: string, args: unknown = []) => {
    // The handler is looked up by channel name, so a mistyped channel in a test stops with a clear
    // message instead of a call on undefined.
    const handler = channels.handlers[channel];
    if (!handler) throw new Error(`no channel ${channel}`);
    return handler(method, args);
  };
  /** The next answers the dialog gives, before `options.answer`. */
  const answerNext = (...next: boolean[]) => answers.push(...next);
  return { invoke, preferences, calls, debug, published, channels, answerNext };
}

describe('"ump_outdate" deleteTCString', () => {
  it.each([
    ['no string', undefined, false, 0],
    ['a fresh string', freshTcString, false, 0],
    ['a string 14 months old', oldTcString, true, 1],
  ] as const)('with %s answers %s', async (_, tcString, answer, deletions) => {
    const { invoke, calls } = setUp({ tcString });
    // The answer tells whether something was deleted, so each row pairs true with one deletion and
    // false with none.
    expect(await invoke('ump_outdate', 'deleteTCString', null)).toBe(answer);
    expect(calls.deleted).toBe(deletions);
  });

  it('answers false for a string that cannot be decoded, and logs why', async () => {
    const { invoke, calls, debug } = setUp({ tcString: 'not a consent string' });
    expect(await invoke('ump_outdate', 'deleteTCString', null)).toBe(false);
    expect(calls.deleted).toBe(0);
    // The first character that fails is the space after "not". Comparing the whole list also shows
    // that the decoding failure is the one thing logged.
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
    // Traced for the less obvious rows: "no" is upper-cased before the lookup and found;
    // "something else" does not match the stored format and counts as no decision; a Decline
    // leaves the status to the region, hence REQUIRED in DE but NOT_REQUIRED in US.
    const { invoke } = setUp({ region, stored });
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe(status);
  });

  it('answers an unknown status when the preferences cannot be read', async () => {
    // US makes the order visible: the read failure is answered before the region is looked at,
    // otherwise this would be NOT_REQUIRED.
    const { invoke } = setUp({ region: 'US', readFails: true });
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('UNKNOWN');
  });

  it('refuses a method it does not have', async () => {
    const { invoke } = setUp({});
    // The handler is async, so its throw arrives as a rejection, and the test needs `rejects` with
    // an awaited `expect`.
    await expect(invoke('gdpr_dialog', 'gdpr.reset')).rejects.toThrow(
      '"gdpr_dialog" has no method "gdpr.reset"',
    );
  });
});

describe('"gdpr_dialog" gdpr.activate', () => {
  // The handlers look at the method name alone, so these arguments have no influence on the
  // answers; they give the call a realistic shape.
  const args = { isForTest: false, testDeviceId: '33BE2250B43518CCDA7DE426D04EE231' };

  it.each([
    ['accepts', true, 'accepted', 'OBTAINED'],
    ['declines', false, 'declined', 'REQUIRED'],
  ] as const)('asks once where consent is needed; the user %s', async (_, answer, stored, status) => {
    // The second `gdpr.activate` is answered from the decision kept for this run, which is why one
    // question is enough. That holds for a Decline too, although its status remains REQUIRED.
    const { invoke, preferences, calls } = setUp({ region: 'FR', answer });
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(answer);
    expect(preferences.get(consentDecisionKey)).toBe(`${stored}@${now}`);
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe(status);
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(answer);
    expect(calls.asked).toBe(1);
  });

  it.each([
    ['outside the consent regions', 'US', undefined, true],
    ['after an earlier Accept', 'DE', 'accepted', true],
    ['after an earlier Decline', 'DE', 'declined', false],
  ] as const)('answers at once %s', async (_, region, stored, answer) => {
    // Two different shortcuts are covered: in US `activate` returns true before reading any
    // decision, while in DE it reads the stored one and returns whether it was Accept.
    const { invoke, calls } = setUp({ region, stored });
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(answer);
    expect(calls.asked).toBe(0);
  });

  it('keeps the answer for this run when the preferences cannot be written', async () => {
    const { invoke, calls, debug } = setUp({ region: 'DE', answer: true, writeFails: true });
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(true);
    // The failed write leaves the preferences map empty, so OBTAINED can come only from the
    // decision held in memory.
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('OBTAINED');
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(true);
    expect(calls.asked).toBe(1);
    expect(debug).toEqual(['The consent decision cannot be stored: Error: storage is full']);
  });

  it('asks when the preferences cannot be read, and the answer counts for this run', async () => {
    const { invoke, calls } = setUp({ region: 'DE', answer: false, readFails: true });
    // Before the dialog the failed read gives UNKNOWN. `activate` treats unreadable like undecided
    // and asks; from then on the decision in memory is returned before storage is tried, so the
    // status becomes REQUIRED, the result for a Decline in DE.
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('UNKNOWN');
    expect(await invoke('gdpr_dialog', 'gdpr.activate', args)).toBe(false);
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('REQUIRED');
    expect(calls.asked).toBe(1);
  });
});

describe('the consent flow over these channels', () => {
  // A timer callback runs after the promise callbacks already queued, so work still pending when
  // `start()` resolves gets its turn before the results are read.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  const registrations: { remove(): void }[] = [];
  // `splice(0)` empties the list while handing over its entries, so each registration is removed
  // once. A handler left behind would answer in later tests, including the one that expects no
  // handler at all.
  afterEach(() => registrations.splice(0).forEach((registration) => registration.remove()));

  // Runs one whole consent flow on the given platform and returns the `setUp` records together
  // with what the flow printed.
  async function run(platform: 'android' | 'ios' | 'other', options: Parameters<typeof setUp>[0]) {
    const setup = setUp(options);
    // Through the platform's channel layer, as the app registers them at start.
    for (const channel of ['ump_outdate', 'gdpr_dialog']) {
      registrations.push(registerChannel(channel, (method, args) => setup.invoke(channel, method, args)));
    }
    const printed: string[] = [];
    const flow = new ConsentFlow({
      consent: {
        // No form is available here, which sends the flow to the "gdpr_dialog" channel under test.
        requestInfoUpdate: async () => ({ status: 'unknown', isConsentFormAvailable: false }),
        consentStatus: async () => 'unknown',
        showForm: async () => {},
        readTcString: async () => options.tcString,
        // Does not count, so `calls.deleted` rises only through the "ump_outdate" handler.
        deleteStoredConsent: async () => {},
        personalisedAdsAllowed: async () => false,
        showPrivacyOptionsForm: async () => {},
      },
      invokeChannel,
      platform,
      testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
      adConsent: new AdConsentState(),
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
      // The TC string is outdated in every row, hence one deletion each time. Android in US prints
      // true without a question because `gdpr.activate` is called and answers at once; iOS in US
      // prints nothing because the status NOT_REQUIRED already ends the matter.
      const result = await run(platform, { region, stored, tcString: oldTcString, answer: true });
      expect(result.calls.deleted).toBe(1); // the outdated consent went first
      expect(result.calls.asked).toBe(asked);
      expect(result.printed).toEqual(printed);
    },
  );
});

describe('what the decision allows the ad requests', () => {
  // The longest calendar month, so 14 of them (434 days) exceed 13 calendar months, at most 397
  // days, whatever the date. One of them is well inside the limit.
  const monthMs = 31 * 24 * 3600 * 1000;
  // region × stored decision → what is published before any ad is asked for, and the request.
  it.each([
    ['decided yes', 'DE', `accepted@${now - monthMs}`, 'accepted', false],
    ['decided no', 'DE', `declined@${now - monthMs}`, 'declined', true],
    ['decided yes, before decisions carried their time', 'DE', 'accepted', 'accepted', false],
    ['not decided', 'DE', undefined, 'undecided', true],
    ['not needed', 'US', undefined, 'notNeeded', false],
    ['not needed, declined where it was', 'US', `declined@${now - monthMs}`, 'notNeeded', false],
    ['stored consent too old', 'DE', `accepted@${now - 14 * monthMs}`, 'undecided', true],
  ] as const)('%s (region %s, stored %s) publishes %s: non-personalised only %s', async (...row) => {
    const [, region, stored, consent, nonPersonalizedOnly] = row;
    const { invoke, published } = setUp({ region, stored });
    // No TC string is set, so nothing is deleted, yet the call still publishes the current
    // consent: publishing does not depend on the deletion.
    await invoke('ump_outdate', 'deleteTCString', null);
    expect(published).toEqual([consent]);
    const state = new AdConsentState();
    state.set(published[0]!);
    expect(state.request()).toEqual({ nonPersonalizedOnly });
  });

  it('asks again after a decision too old, and keeps the new one with its time', async () => {
    const { invoke, calls, preferences, published, debug } = setUp({
      region: 'DE',
      stored: `accepted@${now - 14 * monthMs}`,
      answer: false,
    });
    // The old Accept reads as no decision, so the dialog opens and its Decline replaces the stored
    // value. Only that answer is published, as "ump_outdate" is not called here.
    expect(await invoke('gdpr_dialog', 'gdpr.activate', {})).toBe(false);
    expect(calls.asked).toBe(1);
    expect(preferences.get(consentDecisionKey)).toBe(`declined@${now}`);
    expect(published).toEqual(['declined']);
    expect(debug[0]).toMatch(/^The consent decision of 2025-.* is outdated: it is asked again$/);
  });

  it('"Privacy choices" asks again although decided, stores and publishes each new answer', async () => {
    const { invoke, channels, calls, preferences, published, answerNext } = setUp({ region: 'DE' });
    // The first answer goes to `gdpr.activate`, the second to `changeDecision`, which never
    // consults the existing decision and therefore asks again.
    answerNext(false, true);
    await invoke('gdpr_dialog', 'gdpr.activate', {});
    await channels.changeDecision();
    expect(calls.asked).toBe(2);
    expect(published).toEqual(['declined', 'accepted']);
    expect(preferences.get(consentDecisionKey)).toBe(`accepted@${now}`);
    expect(await invoke('gdpr_dialog', 'gdpr.getConsentStatus')).toBe('OBTAINED');
  });

  it('"Privacy choices" asks nothing where consent is not needed', async () => {
    // `changeDecision` returns before the dialog when the region needs no consent, so there is
    // neither a question nor a publication.
    const { channels, calls, published } = setUp({ region: 'US' });
    await channels.changeDecision();
    expect([calls.asked, published]).toEqual([0, []]);
  });
});
