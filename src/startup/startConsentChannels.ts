import { consentDecisionKey, createConsentChannels } from '../ads/consentChannels';
import { ConsentDialogState } from '../ads/ConsentDialogState';
import type { BuildSettings } from '../config/buildSettings';
import { debugPrint } from '../platform/runtime/log';
import type { PreferencesHandle } from '../platform/storage/preferences';
import type { StartupPorts } from './startupPorts';

/**
 * Registers the app's own platform side of "ump_outdate" and "gdpr_dialog" before the ads start-up
 * calls them; returns the dialog state that the root shows.
 */
export function startConsentChannels(
  ports: StartupPorts,
  settings: BuildSettings,
  preferences: PreferencesHandle,
): ConsentDialogState {
  const dialogs = new ConsentDialogState();
  // Read once at start: the test build's address is rewritten once the first page shows.
  const region =
    settings.consentRegion || ports.consentRegionOverride() || ports.preferredLocales()[0]?.countryCode;
  const handlers = createConsentChannels({
    readTcString: () => ports.adSdk.consent.readTcString(),
    deleteStoredConsent: () => ports.adSdk.consent.deleteStoredConsent(),
    now: () => Date.now(),
    region: () => region,
    readDecision: async () => (await preferences.get()).getString(consentDecisionKey),
    storeDecision: async (decision) => (await preferences.get()).setString(consentDecisionKey, decision),
    askConsent: () => dialogs.ask(),
    debug: debugPrint,
  });
  for (const [channel, handler] of Object.entries(handlers)) ports.registerChannel(channel, handler);
  return dialogs;
}
