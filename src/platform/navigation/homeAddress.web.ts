// The navigator reads its first page from the address; the query and fragment go too, as they
// belonged to the page that was left.
export function moveAddressHome(homePath: string): void {
  if (typeof window === 'undefined') return;
  window.history.replaceState(null, '', homePath);
}

({ moveAddressHome }) satisfies typeof import('./homeAddress');
