import type { ToolbarGlyph } from '../../platform/fonts/toolbarIcon';
import type { ActivityConfig } from '../../config/records';
import { aboutRoutePath, showsAboutAction, showsSearchAction } from '../../config/rules';

/** What an action needs of the page: its search bar and its navigator. */
export interface AppBarActionContext {
  openSearch(): void;
  push(routePath: string): void;
}

export interface AppBarAction {
  readonly id: 'search' | 'about';
  /** Material icon name of the icon button. */
  readonly icon: ToolbarGlyph;
  /** Accessible name and tooltip of the icon button. */
  readonly label: string;
  readonly tooltip?: string;
  /** Label of the overflow-menu entry. */
  readonly menuLabel: string;
  readonly run: (context: AppBarActionContext) => void;
}

export const searchAction: AppBarAction = {
  id: 'search',
  icon: 'search',
  label: 'Search',
  tooltip: 'Search',
  menuLabel: 'Search',
  run: (context) => context.openSearch(),
};

export const aboutAction: AppBarAction = {
  id: 'about',
  icon: 'info-outline',
  label: 'About',
  menuLabel: 'About',
  run: (context) => context.push(aboutRoutePath),
};

/** The actions of an activity's app bar, in order. */
export function actionsFor(activity: ActivityConfig): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (showsSearchAction(activity)) actions.push(searchAction);
  if (showsAboutAction(activity)) actions.push(aboutAction);
  return actions;
}

/** Up to three actions are icon buttons; from four on, two icon buttons and the rest in an overflow menu. */
export function placeActions<A>(actions: readonly A[]): { buttons: readonly A[]; overflow: readonly A[] } {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
