import * as ExpoSplashScreen from 'expo-splash-screen';

/**
 * The phone's own launch screen stays until the app has laid out its splash, which draws the same picture in the
 * same place, so the user sees one splash rather than the launch screen, a blank frame and then the app's.
 */
export function keepLaunchScreen(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideLaunchScreen(): void {
  ExpoSplashScreen.hide();
}
