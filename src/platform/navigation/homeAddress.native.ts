// Devices have no address: a fresh navigator starts at the first page by itself.
export function moveAddressHome(_homePath: string): void {}

({ moveAddressHome }) satisfies typeof import('./homeAddress');
