/** Reports a caught error with its stack and the details that say where it happened. */
export type ReportError = (
  error: unknown,
  stackTrace: string | undefined,
  details: Readonly<Record<string, string>>,
) => Promise<void>;

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
