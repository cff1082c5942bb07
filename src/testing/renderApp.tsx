/*
 * Mounts the whole app in a test and returns the lists in which its analytics events, error
 * reports and uncaught errors collect. The runtime's functions write to those lists, so a test
 * acts on the screen first and reads them afterwards. State that outlives a render is reset at the
 * start of each call.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AppConfig } from '../config/records';
import { defaultProfile } from '../config/profileDefaults';
import { PreferencesHandle } from '../platform/storage/preferences';
import { pageBuilders } from '../screens/pages';
import { NavigationService } from '../shell/NavigationService';
import { resetFirstScreen } from '../shell/firstScreen';
import { RootApp, type RootAppProps } from '../shell/RootApp';
import type { ShellRuntime } from '../shell/ShellContext';
import { StoreListingHolder } from '../shell/StoreListingHolder';

const noLocales: readonly never[] = [];

/** Renders the whole app for `config` with fresh process-wide parts that record what they are told. */
export function renderApp(
  config: AppConfig,
  extra: Partial<RootAppProps> = {},
  wrap: (root: ReactElement) => ReactElement = (root) => root,
) {
  // A fresh run of the app: its first screen is still to come.
  resetFirstScreen();
  const events: string[] = [];
  const reports: Readonly<Record<string, string>>[] = [];
  const uncaught: unknown[] = [];
  // Only the details are kept. A test that needs the error itself can pass its own runtime in
  // `extra`, but the returned lists and runtime are still the ones made here.
  const reportError: ShellRuntime['reportError'] = async (_e, _s, details) => void reports.push(details);
  const runtime: ShellRuntime = {
    navigationService: new NavigationService({
      logAnalyticsEvent: async (name, params) => events.push(`${name} ${params.to}`),
      reportError,
      raiseUncaught: (error) => void uncaught.push(error),
    }),
    storeListing: new StoreListingHolder(),
    reportError,
    raiseUncaught: (error) => void uncaught.push(error),
  };
  // Set before rendering, so that the first render already finds the listing.
  runtime.storeListing.set(config.storeListing);
  const services = {
    profileDefaults: defaultProfile(),
    preferences: new PreferencesHandle(),
    auxiliary: { value: undefined },
  };
  render(
    wrap(
      <RootApp
        config={config}
        services={services}
        runtime={runtime}
        pages={pageBuilders}
        preferredLocales={noLocales}
        {...extra}
      />,
    ),
  );
  return { events, reports, uncaught, runtime };
}
