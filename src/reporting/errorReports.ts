import { developerLog } from '../platform/log';

/**
 * Captures an error with its key-value details. Until the crash reporter is connected it writes
 * the error and its details to the developer log.
 */
export async function reportError(
  error: unknown,
  stackTrace: string | undefined,
  details: Readonly<Record<string, string>>,
): Promise<void> {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const detailText = Object.entries(details)
    .map(([key, value]) => `${key}: ${value}`)
    .join('; ');
  developerLog(
    `${text}${detailText ? ` (${detailText})` : ''}${stackTrace ? `\n${stackTrace}` : ''}`,
    'reportError',
  );
}
