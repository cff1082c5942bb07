import type { TextStyle } from 'react-native';

/**
 * The style with its text sizes following the user's text size: in the browser in rem, which
 * follow the browser's text size setting; on devices as they are, which React Native's Text
 * scales by the platform's font scale.
 */
export declare function scalableText<T extends TextStyle>(style: T): T;
