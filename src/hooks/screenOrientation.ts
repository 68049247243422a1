import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';

const { Orientation, OrientationLock } = ScreenOrientation;

let isPhone: boolean | undefined;

// The device type is asked once, at the first lock. Without a device-information module in the
// build, a phone is an iPhone, or an Android device whose shorter side is under 600 points; the
// browser is never locked.
function getIsPhone(): boolean {
  if (isPhone === undefined) {
    if (Platform.OS === 'web') isPhone = false;
    else if (Platform.OS === 'ios') isPhone = !(Platform as { isPad?: boolean }).isPad;
    else {
      const { width, height } = Dimensions.get('screen');
      isPhone = Math.min(width, height) < 600;
    }
  }
  return isPhone;
}

/** On a phone, locks the screen to portrait-up; elsewhere nothing. Does not wait. */
export function lockScreenPortraitUpAsync(): void {
  if (!getIsPhone()) return;
  ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP).catch(() => {});
}

/** Lets the screen follow the device. */
export function unlockScreenAsync(): void {
  ScreenOrientation.unlockAsync().catch(() => {});
}

/** Locks portrait-up once, when the calling component mounts. */
export function useScreenOrientationLock(): void {
  useEffect(() => lockScreenPortraitUpAsync(), []);
}

/** Unlocks while the calling component is mounted; locks portrait-up again after. */
export function useEnableLandscape(): void {
  useEffect(() => {
    unlockScreenAsync();
    return () => lockScreenPortraitUpAsync();
  }, []);
}

/** The current screen orientation, starting at portrait-up. */
export function useScreenOrientation() {
  const [orientation, setOrientation] = useState<ScreenOrientation.Orientation>(
    Orientation.PORTRAIT_UP,
  );
  useEffect(() => {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      setOrientation(event.orientationInfo.orientation),
    );
    return () => ScreenOrientation.removeOrientationChangeListener(subscription);
  }, []);
  return {
    orientation,
    isPortraitUpOrientation: orientation === Orientation.PORTRAIT_UP,
    isLandscapeOrientation:
      orientation === Orientation.LANDSCAPE_LEFT || orientation === Orientation.LANDSCAPE_RIGHT,
  };
}
