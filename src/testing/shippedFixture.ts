import { defaultBuildSettings } from '../config/buildSettings';
import type { AboutConfig, ActivityEntryLike, AppConfig, DashboardConfig } from '../config/records';
import { assembleAppConfig } from '../config/generated/vellmora-supports';

/** Route paths of the shipped app's activities (apps/vellmora-supports/app.json), in its order. */
export const shippedRoutes = {
  d1: '/dashboard_1622428292_e0067b9816',
  d2: '/dashboard_1622428517_b3c59dd612',
  d3: '/dashboard_1622428524_d3d5616ea0',
  d4: '/dashboard_1622428527_bda62d6f02',
  d5: '/dashboard_1622428531_cd66f89a44',
  d6: '/dashboard_1622492281_e3624445a4',
  d7: '/dashboard_1622577885_1bc3cee1f8',
  d8: '/dashboard_1627326639_b2841bc031',
  about: '/about',
} as const;

/** Item ids of the shipped app's tiles. */
export const shippedItemIds = {
  b1: 'dashboardbutton_1622428672_e593531954',
  b2: 'dashboardbutton_1622428627_85a105255a',
  b3: 'dashboardbutton_1622429184_e16a07a676',
  b4: 'dashboardbutton_1622429182_584105d3cc',
  b5: 'dashboardbutton_1622477111_05aa274c37',
  b6: 'dashboardbutton_1627326885_a3aae8001b',
  b7: 'dashboardbutton_1622578001_d167e03499',
  c3: 'linkcard_1622429270_07089558a8',
  c4: 'linkcard_1622476981_5703346e77',
  c5: 'linkcard_1622491982_efa8ebefda',
  c6: 'linkcard_1622492444_1e4a904463',
  c7: 'linkcard_1622641066_9d4fa57510',
  c8: 'linkcard_1627326652_cdc34fdd40',
} as const;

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
