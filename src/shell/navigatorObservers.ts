import type { ActivityConfig } from '../config/records';
import type { DeviceOrientation } from '../platform/layout/orientation';
import type { NavigationService } from './NavigationService';

/** A route as the observers see it: its key and its name (the route path). */
export interface ObservedRoute {
  readonly key: string;
  readonly name?: string;
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

/** Runs the navigation flow for the activity that the user leaves by going back. */
export class RouteTracker implements NavigatorObserver {
  private lastRoutePath: string | undefined;

  constructor(
    private readonly navigationService: NavigationService,
    private readonly routes: Pick<ReadonlyMap<string, { readonly settings: ActivityConfig }>, 'get'>,
  ) {}

  didPush(route: ObservedRoute, _previous?: ObservedRoute): void {
    if (route.name !== undefined) this.lastRoutePath = route.name;
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.lastRoutePath = route.name;
    const activity =
      this.lastRoutePath === undefined ? undefined : this.routes.get(this.lastRoutePath)?.settings;
    if (previous !== undefined && activity !== undefined) {
      void this.navigationService.navigate(activity, () => {});
    }
  }
}

const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** The orientations a page allows, from its route name; undefined changes nothing. */
export function orientationsFor(routeName: string | undefined): readonly DeviceOrientation[] | undefined {
  if (routeName === undefined) return undefined;
  if (['audio', 'podcast', 'radio'].some((word) => routeName.includes(word))) return portraitOnly;
  return allOrientations;
}

/** Sets the allowed screen orientations from the page that comes to the top. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly setPreferredOrientations: (orientations: readonly DeviceOrientation[]) => Promise<void>,
    private readonly raiseUncaught: (error: unknown) => void,
  ) {}

  didPush(route: ObservedRoute): void {
    this.apply(route.name);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.apply(previous?.name);
  }

  private apply(routeName: string | undefined): void {
    const orientations = orientationsFor(routeName);
    if (orientations) this.setPreferredOrientations(orientations).catch(this.raiseUncaught);
  }
}

/**
 * Turns successive stacks of the navigator into push and pop events for the observers: routes
 * removed from the top are popped (top first), routes added on top are pushed (bottom first).
 * A top route swapped for another (a replace) and removals below the top send nothing.
 */
export function stackChanges(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
): { kind: 'push' | 'pop'; route: ObservedRoute; previous: ObservedRoute | undefined }[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common]!.key === after[common]!.key) {
    common += 1;
  }
  const removed = before.length - common;
  const added = after.length - common;
  if (removed > 0 && added > 0) return [];
  const events: { kind: 'push' | 'pop'; route: ObservedRoute; previous: ObservedRoute | undefined }[] = [];
  for (let i = before.length - 1; i >= common; i -= 1) {
    events.push({ kind: 'pop', route: before[i]!, previous: before[i - 1] });
  }
  for (let i = common; i < after.length; i += 1) {
    events.push({ kind: 'push', route: after[i]!, previous: after[i - 1] });
  }
  return events;
}

/** Feeds the observers, in order, with the changes between two stacks. */
export function notifyObservers(
  observers: readonly NavigatorObserver[],
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
): void {
  for (const change of stackChanges(before, after)) {
    for (const observer of observers) {
      if (change.kind === 'push') observer.didPush(change.route, change.previous);
      else observer.didPop(change.route, change.previous);
    }
  }
}
