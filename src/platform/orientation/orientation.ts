import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait-up only, for the whole run. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
