import { defaultBuildSettings } from '../config/buildSettings';
import type { AboutConfig, ActivityEntryLike, AppConfig, DashboardConfig } from '../config/records';
import { assembleAppConfig, shippedItemIds, shippedRoutes } from '../config/shipped';

export { shippedItemIds, shippedRoutes };

function refuseWrite(what: string): never {
  throw new TypeError(
    `The shared shipped configuration cannot be changed (${what}); take freshShippedConfig()`,
  );
}

// Tests run in sloppy mode, where a write to a frozen object is silently dropped; a setter that
// throws makes a test that changes a shared record fail at the write instead.
function guardAgainstWrites<T>(root: T): T {
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const item of value.values()) visit(item);
      for (const method of ['set', 'delete', 'clear']) {
        Object.defineProperty(value, method, { value: () => refuseWrite(`Map.${method}`) });
      }
    }
    for (const key of Object.keys(value)) {
      const current = (value as Record<string, unknown>)[key];
      visit(current);
      Object.defineProperty(value, key, {
        get: () => current,
        set: () => refuseWrite(`"${key}"`),
        enumerable: true,
      });
    }
    Object.freeze(value);
  };
  visit(root);
  return root;
}

/**
 * The shipped configuration with the default build settings, built once per test file and closed
 * to writes, so that a test that changes one of its records fails instead of leaking into the next.
 */
export const shippedConfig: AppConfig = guardAgainstWrites(assembleAppConfig(defaultBuildSettings));

/** A configuration of its own, for a test that hands records to code that changes them (the ad managers). */
export function freshShippedConfig(): AppConfig {
  return assembleAppConfig(defaultBuildSettings);
}

/** The activity entry with this route path. */
export function entryAt(routePath: string, config: AppConfig = shippedConfig): ActivityEntryLike {
  const entry = config.activities.find((e) => e.settings.routePath === routePath);
  if (!entry) throw new Error(`No activity at ${routePath}`);
  return entry;
}

/** The settings of the dashboard with this route path. */
export function dashboardAt(routePath: string, config: AppConfig = shippedConfig): DashboardConfig {
  const settings = entryAt(routePath, config).settings;
  if (settings.kind !== 'dashboard') throw new Error(`${routePath} is not a dashboard`);
  return settings;
}

/** The settings of the about page. */
export function aboutAt(routePath: string, config: AppConfig = shippedConfig): AboutConfig {
  const settings = entryAt(routePath, config).settings;
  if (settings.kind !== 'about') throw new Error(`${routePath} is not an about page`);
  return settings;
}
