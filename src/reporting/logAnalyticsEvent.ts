/** Logs one analytics event with its parameters. */
export type LogAnalyticsEvent = (
  name: string,
  parameters: Readonly<Record<string, string>>,
) => Promise<unknown>;
