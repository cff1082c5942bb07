/*
 * Shows the iOS tracking prompt through Expo and drops the answer it gives.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export async function requestTrackingPermission(): Promise<void> {
  await requestTrackingPermissionsAsync();
}

({ requestTrackingPermission }) satisfies typeof import('./trackingPermission');
