import { DashboardEntry } from '../config/activityEntry';
import { defaultBuildSettings } from '../config/buildSettings';
import type { AppConfig, DashboardConfig, PageBuilders } from '../config/records';
import { assembleAppConfig } from '../config/shipped';
import { buildRouteTable, buildRouteTrackerMap } from './routeTable';

const config = assembleAppConfig(defaultBuildSettings);
const pages: PageBuilders<string> = { dashboard: (s) => s.title, about: (s) => s.title };

describe('route table', () => {
  it('has one route per activity, in the order of the activity list', () => {
    const paths = config.activities.map((e) => e.settings.routePath);
    expect([...buildRouteTable(config).keys()]).toEqual(paths);
    expect([...buildRouteTrackerMap(config).keys()]).toEqual(paths);
  });

  it('with a repeated route path keeps the first place, the later builder and the later settings', () => {
    const base = config.activities[2]!.settings as DashboardConfig;
    const first = new DashboardEntry({ ...base, title: 'First' }, new Map());
    const other = config.activities[3]!;
    const later = new DashboardEntry({ ...base, title: 'Later' }, new Map());
    const twice: AppConfig = { ...config, activities: [first, other, later] };

    const table = buildRouteTable<string>(twice);
    expect([...table.keys()]).toEqual([base.routePath, other.settings.routePath]);
    // The later entry's builder looks itself up and renders the first entry's settings.
    expect(table.get(base.routePath)!({ config: twice, pages })).toBe('First');
    expect(buildRouteTrackerMap(twice).get(base.routePath)?.title).toBe('Later');
  });
});
