/** Moves the platform's address, where it has one, to `homePath`, so that a fresh navigator starts there. */
export declare function moveAddressHome(homePath: string): void;
