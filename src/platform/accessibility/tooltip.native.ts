// A phone has no pointer to rest on a text; screen readers read the whole text all the same.
export function useTooltip(_text: string): (node: unknown) => void {
  return noTooltip;
}

const noTooltip = () => {};

({ useTooltip }) satisfies typeof import('./tooltip');
