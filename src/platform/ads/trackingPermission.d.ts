/** Asks for App Tracking Transparency authorisation (iOS) and waits for the answer. */
export declare function requestTrackingPermission(): Promise<void>;
