import type { TextStyle } from 'react-native';

/**
 * The style with its text sizes following the user's text size: in the browser in rem, which
 * follow the browser's text size setting; on devices as they are, which React Native's Text
 * scales by the platform's font scale.
 */
export declare function scalableText<T extends TextStyle>(style: T): T;

/**
 * Whether the user's text is at its usual size (the browser's 16 px, the platform's font scale 1)
 * or smaller; follows a change of the setting while the app runs.
 */
export declare function useTextAtUsualSize(): boolean;
