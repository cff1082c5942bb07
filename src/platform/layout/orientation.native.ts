/*
 * Locks the screen to the asked orientations, handing the forms of both platforms over in one
 * call: iOS gets the list mapped one by one, Android a single constant worked out from the whole
 * list.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { DeviceOrientation } from './orientation';

const { Orientation } = ScreenOrientation;

const iosOrientation: Readonly<Record<DeviceOrientation, ScreenOrientation.Orientation>> = {
  landscapeRight: Orientation.LANDSCAPE_RIGHT,
  landscapeLeft: Orientation.LANDSCAPE_LEFT,
  portraitUp: Orientation.PORTRAIT_UP,
  portraitDown: Orientation.PORTRAIT_DOWN,
};

// android.content.pm.ActivityInfo screen orientation constants.
const androidFullSensor = 10;
const androidSensorPortrait = 7;
const androidSensorLandscape = 6;

/**
 * Up and down, or left and right, are not told apart here: ['portraitUp'] gives 7,
 * ['landscapeLeft'] gives 6, and one of each gives 10.
 */
function androidConstant(orientations: readonly DeviceOrientation[]): number {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return androidFullSensor;
  return portrait ? androidSensorPortrait : androidSensorLandscape;
}

export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  await ScreenOrientation.lockPlatformAsync({
    screenOrientationArrayIOS: orientations.map((o) => iosOrientation[o]),
    screenOrientationConstantAndroid: androidConstant(orientations),
  });
}

({ setPreferredOrientations }) satisfies typeof import('./orientation');
