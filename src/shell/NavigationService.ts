import { describeActivity, kindName } from '../config/rules';
import type { ActivityConfig } from '../config/records';
import type { LogAnalyticsEvent } from '../reporting/logAnalyticsEvent';
import { stackOf, type ReportError } from '../reporting/reportError';

/** A participant of every navigation: it may take over (and call `proceed` later) and is told of the move. */
export interface NavigationHandler {
  intercept(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  onNavigated(activity: ActivityConfig): void;
}

/** The part of the app's navigator that the flow uses. */
export interface Navigator {
  push(routePath: string): void;
}

export interface NavigationPorts {
  readonly reportError: ReportError;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Where failures of calls that nobody awaits go (the crash reporter's global capture). */
  readonly raiseUncaught: (error: unknown) => void;
}

export const navigationEventName = 'v3-navigation';

/** The one flow through which every move to an activity, and every return from one, passes. */
export class NavigationService {
  private readonly handlerList: NavigationHandler[] = [];

  constructor(private readonly ports: NavigationPorts) {}

  get handlers(): readonly NavigationHandler[] {
    return this.handlerList;
  }

  addHandler(handler: NavigationHandler): void {
    this.handlerList.push(handler);
  }

  async navigate(activity: ActivityConfig, continuation: () => void): Promise<void> {
    // A handler that took over may still call proceed after a later one failed and the flow went on.
    let arrived = false;
    const proceed = () => {
      if (arrived) return;
      this.ports
        .logAnalyticsEvent(navigationEventName, { to: kindName(activity) })
        .catch(this.ports.raiseUncaught);
      for (const handler of this.handlerList) handler.onNavigated(activity);
      continuation();
      arrived = true;
    };
    try {
      let takenOver = false;
      // Every handler is asked, also after one has taken over; each gets the same proceed.
      for (const handler of [...this.handlerList]) {
        if (await handler.intercept(activity, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      try {
        await this.ports.reportError(error, stackOf(error), {
          exception: `Error when navigating to ${describeActivity(activity)}`,
        });
      } catch (reportFailure) {
        this.ports.raiseUncaught(reportFailure);
      }
      // A failure of this second attempt is left to the caller's global capture.
      proceed();
    }
  }

  /** Runs the flow towards `activity` and pushes its route when the flow proceeds; does not wait. */
  openActivity(activity: ActivityConfig, navigator: Navigator): void {
    this.navigate(activity, () => navigator.push(activity.routePath)).catch(this.ports.raiseUncaught);
  }
}
