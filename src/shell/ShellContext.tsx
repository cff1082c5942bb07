import { createContext, useContext, type ReactNode } from 'react';
import type { AppBarService, AppConfig } from '../config/records';
import type { ReportError } from '../reporting/reportError';
import type { NavigationService } from './NavigationService';
import type { StoreListingHolder } from './StoreListingHolder';

/** The process-wide parts of the shell that pages use; start-up builds them, tests build their own. */
export interface ShellRuntime {
  readonly navigationService: NavigationService;
  readonly storeListing: StoreListingHolder;
  readonly reportError: ReportError;
  readonly raiseUncaught: (error: unknown) => void;
}

export const AppConfigContext = createContext<AppConfig | null>(null);
export const ShellRuntimeContext = createContext<ShellRuntime | null>(null);
/** The optional app-bar service; absent unless start-up overrides it. */
export const AppBarServiceContext = createContext<AppBarService | undefined>(undefined);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig needs the app configuration provider above it');
  return config;
}

export function useShellRuntime(): ShellRuntime {
  const runtime = useContext(ShellRuntimeContext);
  if (runtime === null) throw new Error('useShellRuntime needs the shell runtime provider above it');
  return runtime;
}

export function useAppBarService(): AppBarService | undefined {
  return useContext(AppBarServiceContext);
}

/** Draws the promo overlay of a page, by the page's route path; none until promos are connected. */
export type PromoOverlayRenderer = (routePath: string) => ReactNode;
/**
 * True when the app is mounted afresh after the recovery screen, whose button had focus: the first
 * page takes focus to its heading then, as a page that comes to the top does.
 */
export const FirstPageTakesFocusContext = createContext(false);

export const PromoOverlayContext = createContext<PromoOverlayRenderer | null>(null);
