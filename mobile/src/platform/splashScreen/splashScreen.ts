import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash up until the first draw; harmless where there is no splash. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
