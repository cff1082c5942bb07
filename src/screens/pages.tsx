import type { ReactElement } from 'react';
import type { PageBuilders } from '../config/records';
import { AboutPage } from './about/AboutPage';
import { DashboardPage } from './dashboard/DashboardPage';

/** How an activity entry turns into its page. */
export const pageBuilders: PageBuilders<ReactElement> = {
  dashboard: (settings) => <DashboardPage settings={settings} />,
  about: (settings) => <AboutPage settings={settings} />,
};
