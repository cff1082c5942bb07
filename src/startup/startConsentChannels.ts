import { AdConsentState } from '../ads/AdConsentState';
import { consentDecisionKey, createConsentChannels, regionNeedsConsent } from '../ads/consentChannels';
import { ConsentDialogState } from '../ads/ConsentDialogState';
import type { BuildSettings } from '../config/buildSettings';
import { debugPrint } from '../platform/runtime/log';
import type { PreferencesHandle } from '../platform/storage/preferences';
import type { StartupPorts } from './startupPorts';

/**
 * Registers the app's own platform side of "ump_outdate" and "gdpr_dialog" before the ads start-up
 * calls them; returns the dialog state that the root shows and the decision the ad requests follow.
 */
export function startConsentChannels(
  ports: StartupPorts,
  settings: BuildSettings,
  preferences: PreferencesHandle,
): { consentDialogs: ConsentDialogState; adConsent: AdConsentState } {
  const dialogs = new ConsentDialogState();
  // Read once at start: the test build's address is rewritten once the first page shows.
  const region =
    settings.consentRegion || ports.consentRegionOverride() || ports.preferredLocales()[0]?.countryCode;
  // Known at once where no consent is needed; elsewhere undecided until the stored decision is read.
  const adConsent = new AdConsentState(regionNeedsConsent(region) ? 'undecided' : 'notNeeded');
  const channels = createConsentChannels({
    readTcString: () => ports.adSdk.consent.readTcString(),
    deleteStoredConsent: () => ports.adSdk.consent.deleteStoredConsent(),
    now: () => Date.now(),
    region: () => region,
    readDecision: async () => (await preferences.get()).getString(consentDecisionKey),
    storeDecision: async (stored) => (await preferences.get()).setString(consentDecisionKey, stored),
    askConsent: () => dialogs.ask(),
    publish: (consent) => adConsent.set(consent),
    debug: debugPrint,
  });
  for (const [channel, handler] of Object.entries(channels.handlers)) ports.registerChannel(channel, handler);
  adConsent.offerChange(() => channels.changeDecision());
  return { consentDialogs: dialogs, adConsent };
}
