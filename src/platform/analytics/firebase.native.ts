import { getApp } from '@react-native-firebase/app';

// The default app is created natively from google-services.json / GoogleService-Info.plist;
// asking for it fails when the platform has no such configuration.
export async function startFirebaseApp(): Promise<void> {
  getApp();
}

({ startFirebaseApp }) satisfies typeof import('./firebase');
