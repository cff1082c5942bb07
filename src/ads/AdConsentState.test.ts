/*
 * Checks how a privacy decision becomes the request ads are asked with, and when the user may
 * change it. The first group sets up the state by hand; the second runs the consent flow against a
 * fake SDK whose forms change its own later answers, then reads the outcome from the state the
 * flow was given.
 */
import type { ConsentApi, ConsentStatus } from '../platform/ads/adSdk';
import { fakeAdSdk } from '../testing/fakeAdSdk';
import { AdConsentState } from './AdConsentState';
import { ConsentFlow } from './ConsentFlow';

/**
 * A zero timeout fires only after the promise callbacks already queued, so steps that nobody
 * awaits get their turn before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('"Privacy choices"', () => {
  it.each([
    ['no way to ask again', 'undecided', false, false],
    ['consent not needed', 'notNeeded', true, false],
    ['a decision', 'declined', true, true],
    ['no decision yet', 'undecided', true, true],
  ] as const)('with %s is offered: %s', (_, consent, changer, offered) => {
    const state = new AdConsentState(consent);
    // Both halves are needed for the offer: a registered way to ask again, and a consent other
    // than "notNeeded".
    if (changer) state.offerChange(async () => {});
    expect(state.canChange()).toBe(offered);
  });
});

describe('where the SDK has a consent form, its answer decides the requests', () => {
  function setUp(status: ConsentStatus, personalised: boolean) {
    const calls: string[] = [];
    // What the fake SDK reports at the moment. The methods read it on each call, so an answer
    // given in a form shows in the next read.
    let current = { status, personalised };
    const consent: ConsentApi = {
      ...fakeAdSdk().sdk.consent,
      requestInfoUpdate: async () => ({ status: current.status, isConsentFormAvailable: true }),
      consentStatus: async () => current.status,
      showForm: async () => {
        calls.push('form');
        current = { status: 'obtained', personalised: false };
      },
      personalisedAdsAllowed: async () => current.personalised,
      showPrivacyOptionsForm: async () => {
        calls.push('privacy options form');
        // The opposite of the first form's answer, so that a change which was not followed would
        // leave "declined".
        current = { status: 'obtained', personalised: true };
      },
    };
    const adConsent = new AdConsentState();
    const flow = new ConsentFlow({
      consent,
      invokeChannel: async () => null,
      platform: 'ios',
      testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
      adConsent,
      print: () => {},
      debug: () => {},
    });
    return { flow, adConsent, calls };
  }

  it.each([
    ['obtained, personalised', 'obtained', true, [], 'accepted', false],
    ['obtained, not personalised', 'obtained', false, [], 'declined', true],
    ['not required', 'notRequired', false, [], 'notNeeded', false],
    ['required: the form shows, the user declines', 'required', false, ['form'], 'declined', true],
  ] as const)('%s', async (_, status, personalised, calls, consent, nonPersonalizedOnly) => {
    const setup = setUp(status, personalised);
    await setup.flow.start();
    await flush();
    expect(setup.calls).toEqual(calls);
    expect(setup.adConsent.value).toBe(consent);
    expect(setup.adConsent.request()).toEqual({ nonPersonalizedOnly });
  });

  it('"Privacy choices" shows the SDK\'s privacy options form and follows its new answer', async () => {
    const { flow, adConsent, calls } = setUp('required', false);
    await flow.start();
    await flush();
    // Runs the changer registered with the state; without one it would do nothing, and the second
    // form would be missing from the calls.
    await adConsent.change();
    expect(calls).toEqual(['form', 'privacy options form']);
    expect(adConsent.value).toBe('accepted');
  });
});
