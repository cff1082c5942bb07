/*
 * Reduces React Native's platform to the two device systems, with the browser and the rest as
 * `other`, and reads Android's API level.
 */
import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios' | 'other';

export function platformName(): PlatformName {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';
}

/** The Android API level, on Android. */
export function androidApiLevel(): number | undefined {
  return Platform.OS === 'android' ? Number(Platform.Version) : undefined;
}
