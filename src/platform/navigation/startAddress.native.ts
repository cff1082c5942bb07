// Apps on devices always start on their first page.
export function takeStartAddress(_initialPath: string, _knownPaths: readonly string[]): string | undefined {
  return undefined;
}

({ takeStartAddress }) satisfies typeof import('./startAddress');
