export type * from './contract';
import { NativeModules, Platform, StatusBar } from 'react-native';
import type { BarContent, SystemBars } from './contract';

/** The app's own Android module that colours the navigation bar (a device build provides it). */
interface NavigationBarModule {
  setColor(colour: string, lightButtons: boolean): void;
}

/** Native system bars: React Native's StatusBar and, on Android, the navigation-bar module. */
export const systemBars = {
  // Android draws the app edge to edge under a transparent status bar: the screen's own header
  // colour shows through, so only the content style is set.
  setStatusBar(content: BarContent, _background?: string, animated = false) {
    StatusBar.setBarStyle(content, animated);
  },
  setNavigationBar(colour: string, buttons: 'dark' | 'light') {
    if (Platform.OS !== 'android') return;
    const module = NativeModules.WildloreNavigationBar as NavigationBarModule | undefined;
    module?.setColor(colour, buttons === 'light');
  },
} satisfies SystemBars;
