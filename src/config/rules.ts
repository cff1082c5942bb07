import type { ActivityConfig, AppConfig, ThemeSpec } from './records';

export const aboutRoutePath = '/about';

/** An activity's own theme, else the app theme. */
export function themeFor(activity: ActivityConfig, config: AppConfig): ThemeSpec {
  return activity.theme ?? config.theme;
}

export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navigation === 'drawer';
}

export function showsNavigationControl(activity: ActivityConfig): boolean {
  return activity.navigation !== 'none';
}

export function showsSearchAction(activity: ActivityConfig): boolean {
  return activity.searchType !== 'none';
}

/** Dashboards always offer the about page; other pages unless they are the about page. */
export function showsAboutAction(activity: ActivityConfig): boolean {
  if (activity.kind === 'dashboard') return true;
  return !activity.routePath.includes(aboutRoutePath);
}

/** Only activities with tags take part in tag search. */
export function isSearchable(activity: ActivityConfig): boolean {
  return activity.tags.length > 0;
}

/** The name of an activity's settings record type, sent as the "to" of navigation events. */
export function kindName(activity: ActivityConfig): string {
  return activity.kind === 'dashboard' ? 'DashboardConfig' : 'AboutConfig';
}

/** The text form of an activity, used in failure reports. */
export function describeActivity(activity: ActivityConfig): string {
  return `${kindName(activity)}(routePath: ${activity.routePath}, title: ${activity.title})`;
}
