/*
 * Wires the promo feature together: a periodic ticker refreshes the controller, the controller
 * gets its promos from the repository, and the overlay draws the controller's state for the
 * current route. The overlay's code is loaded on demand, so a session without a visible promo need
 * not fetch it. Links opened from a promo go to the shared web page dialog state.
 */
import type { AppServices } from '../services/appServices';
import type { AppConfig } from '../config/records';
import { developerLog } from '../platform/runtime/log';
import { newUuid } from '../platform/device/uuid';
import type { WebPageDialogState } from '../screens/web/WebPageDialogState';
import { GamificationController } from '../services/promos/GamificationController';
import type { GamificationOverlayProps } from '../services/promos/GamificationOverlay';
import { GamificationRepository } from '../services/promos/GamificationRepository';
import { createGamificationStubClient, sampleBannerPromo } from '../services/promos/GamificationStubClient';
import { GamificationTicker } from '../services/promos/GamificationTicker';
import type { TelemetryClient } from '../services/telemetry/TelemetryClient';
import { lazyPart } from '../shell/lazyPart';
import type { PromoOverlayRenderer } from '../shell/ShellContext';
import { useHolderValue } from '../state/StateHolder';
import type { StartupPorts } from './startupPorts';
import { promoAnswerOf } from './testHooks';

// The promo overlay is a file of its own, loaded when a promo is first on show.
const overlayPart = lazyPart(() =>
  import('../services/promos/GamificationOverlay').then((m) => m.GamificationOverlay),
);

/**
 * Stands in for the real overlay under the same name and props, and follows the controller so that
 * it can tell when a promo becomes visible.
 */
function GamificationOverlay(props: GamificationOverlayProps) {
  const state = useHolderValue(props.controller);
  // Rendering the lazy component is what triggers its load, so it is held back until a promo is
  // visible. Once loaded it stays rendered in other states too, and the overlay itself then deals
  // with a promo that is no longer shown.
  if (state.kind !== 'visible' && !overlayPart.isLoaded()) return null;
  return <overlayPart.Component {...props} />;
}

export interface Promos {
  readonly controller: GamificationController;
  readonly ticker: GamificationTicker;
  readonly renderOverlay: PromoOverlayRenderer;
}

/** The promos with their repository, controller and ticker; the ticker runs from now on. */
export function startPromos(
  config: AppConfig,
  services: AppServices,
  telemetry: TelemetryClient,
  webPageDialogs: WebPageDialogState,
  ports: Pick<StartupPorts, 'promoPreview' | 'startPeriodicWorker'>,
): Promos {
  // Read once, so the answer given to the client and the check for an immediate refresh below
  // agree on whether there is a preview.
  const preview = ports.promoPreview();
  const repository = new GamificationRepository(config.packageName, config.projectId, {
    client: createGamificationStubClient(promoAnswerOf(() => preview ?? sampleBannerPromo)),
    preferences: services.preferences,
    newUuid,
    developerLog,
  });
  const controller = new GamificationController(repository, () => telemetry);
  const ticker = new GamificationTicker(() => void controller.refresh(), ports.startPeriodicWorker);
  // Each call of startPromos starts a worker of its own, so call it once per app, outside
  // rendering; StrictMode may render twice.
  ticker.start();
  // A maker previewing a promo sees it at once rather than after the first period.
  if (preview !== undefined) void controller.refresh();
  const renderOverlay: PromoOverlayRenderer = (routePath) => (
    <GamificationOverlay
      routePath={routePath}
      controller={controller}
      openWebPage={(url) => webPageDialogs.show(url)}
    />
  );
  return { controller, ticker, renderOverlay };
}
