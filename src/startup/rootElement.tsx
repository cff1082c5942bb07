import type { ReactElement } from 'react';
import {
  Button,
  Dialog,
  IconButton,
  MD2DarkTheme,
  MD2LightTheme,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Text,
} from 'react-native-paper';
import { AdsContext } from '../ads/AdsContext';
import { ConsentDialogHost } from '../ads/ConsentDialog';
import { markRootFault } from '../platform/runtime/appReady';
import { DevelopmentChecks } from '../platform/runtime/developmentChecks';
import { moveAddressHome } from '../platform/navigation/homeAddress';
import { urlLauncher } from '../platform/webPages/urlLauncher';
import { stackOf } from '../reporting/reportError';
import { pageBuilders } from '../screens/pages';
import type { WebPageDialogState } from '../screens/web/WebPageDialogState';
import { lazyPart } from '../shell/lazyPart';
import { RootApp } from '../shell/RootApp';
import { RootErrorBoundary } from '../shell/RootErrorBoundary';
import { AppBarServiceContext } from '../shell/ShellContext';
import type { AppRuntime } from './appRuntime';
import { PreviewProblems } from './PreviewProblems';
import { withRootFaultOfTests } from './testHooks';
import { useHolderValue } from '../state/StateHolder';

// The web page dialog is a file of its own, loaded when a page is first shown in it.
const webPageDialogPart = lazyPart(() =>
  import('../screens/web/WebPageDialog').then((m) => m.WebPageDialogHost),
);

function WebPageDialogHost({ dialogs }: { dialogs: WebPageDialogState }) {
  const url = useHolderValue(dialogs);
  if (url === null && !webPageDialogPart.isLoaded()) return null;
  return <webPageDialogPart.Component dialogs={dialogs} />;
}

/**
 * The code of the root's parts, each evaluated by its own call: start-up calls them one task apart
 * before the first render, which would otherwise evaluate all of it in one go.
 */
export const rootElementParts: readonly (() => unknown)[] = [
  () => DevelopmentChecks,
  () => AdsContext,
  // The toolkit's parts that the dialogs and the root use, the largest code of the first screen; its
  // provider's themes (whose colours are worked out as they are evaluated) each by itself first.
  () => MD3LightTheme,
  () => MD3DarkTheme,
  () => MD2LightTheme,
  () => MD2DarkTheme,
  () => PaperProvider,
  () => Portal,
  () => Text,
  () => IconButton,
  () => Button,
  () => Dialog,
  () => ConsentDialogHost,
  () => RootErrorBoundary,
  () => pageBuilders,
  () => RootApp,
];

/**
 * The app's element tree: the ads and the one provider override around the root app, all under the
 * root error boundary, which mounts it afresh at the home page after a fall; the live preview's
 * problems over it.
 */
export function rootElement(app: AppRuntime): ReactElement {
  const report = (error: unknown) => {
    markRootFault();
    void app.shell.reportError(error, stackOf(error), { exception: 'Error when building the app' });
  };
  return (
    <>
      <RootErrorBoundary report={report} beforeRemount={() => moveAddressHome(app.config.initialRoute)}>
        {(afresh) => withRootFaultOfTests(appElement(app, afresh ? undefined : app.startPath, afresh))}
      </RootErrorBoundary>
      <PreviewProblems />
    </>
  );
}

function appElement(app: AppRuntime, startPath: string | undefined, afresh = false): ReactElement {
  const { AdOverlayHost, crashReporter } = app.ports;
  return (
    <DevelopmentChecks>
      <AdsContext.Provider value={app.ads}>
        {/* The one provider override: the optional app-bar service of the configuration. */}
        <AppBarServiceContext.Provider value={app.config.appBarService}>
          <RootApp
            config={app.config}
            services={app.services}
            runtime={app.shell}
            pages={pageBuilders}
            preferredLocales={app.preferredLocales}
            startPath={startPath}
            firstPageTakesFocus={afresh}
            promoOverlay={app.promos.renderOverlay}
            overlayShown={app.webPageDialogs}
            onNavigatorReady={(container) => crashReporter.registerNavigationContainer(container)}
            overlays={
              <>
                <WebPageDialogHost dialogs={app.webPageDialogs} />
                <AdOverlayHost />
                <ConsentDialogHost
                  dialogs={app.consentDialogs}
                  privacyPolicyUrl={app.config.adMob.privacyPolicyUrl}
                  openUrl={(url) => void urlLauncher.launchExternal(url)}
                />
              </>
            }
          />
        </AppBarServiceContext.Provider>
      </AdsContext.Provider>
    </DevelopmentChecks>
  );
}
