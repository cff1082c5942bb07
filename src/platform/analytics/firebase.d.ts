/** Starts the default Firebase app from the platform's own configuration; fails where there is none. */
export declare function startFirebaseApp(): Promise<void>;
