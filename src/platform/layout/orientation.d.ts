export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** Sets the screen orientations the app allows; callers start it and do not wait. */
export declare function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
