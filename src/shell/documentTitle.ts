import { firstEntryFor } from '../config/activityEntry';
import type { AppConfig } from '../config/records';

/**
 * The browser's title for a page: the page's own title and the app's ("About · Vellmora Supports"),
 * the app's alone where the page has none of its own or the same one.
 */
export function documentTitleFor(config: AppConfig, routePath: string | undefined): string {
  const page = routePath === undefined ? undefined : firstEntryFor(config, routePath)?.settings.title;
  return page && page !== config.appName ? `${page} · ${config.appName}` : config.appName;
}
