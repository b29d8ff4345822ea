import * as SplashScreen from 'expo-splash-screen';

export interface Splash {
  /** Keeps the platform splash up until `hide` (called once, before the first screen shows). */
  keep(): void;
  hide(): void;
}

export const splash = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies Splash;
