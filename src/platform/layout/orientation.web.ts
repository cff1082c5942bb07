import type { DeviceOrientation } from './orientation';

// Browsers lock the orientation only in full screen and refuse it otherwise; a page that is
// not full screen follows the device, which is what "all four allowed" means.
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const screenOrientation = (globalThis as { screen?: { orientation?: ScreenOrientationLike } }).screen
    ?.orientation;
  if (!screenOrientation || typeof document === 'undefined' || !document.fullscreenElement) return;
  const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
  if (portraitOnly) await screenOrientation.lock?.('portrait');
  else screenOrientation.unlock?.();
}

interface ScreenOrientationLike {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

({ setPreferredOrientations }) satisfies typeof import('./orientation');
