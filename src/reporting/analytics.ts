import { debugPrint } from '../platform/log';

export type AnalyticsStatus = 'recorded' | 'failed';

/**
 * Logs an analytics event with text parameters. Without an analytics connection (the browser)
 * the event is recorded locally at once.
 */
export async function logAnalyticsEvent(
  name: string,
  parameters: Readonly<Record<string, string>>,
): Promise<AnalyticsStatus> {
  debugPrint(`analytics event ${name} ${JSON.stringify(parameters)}`);
  return 'recorded';
}
