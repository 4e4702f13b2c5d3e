import type { ComponentType, ReactNode } from 'react';

/** The safe-area insets in points. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Safe-area insets (status bar, notch, home indicator). Both builds wrap
 * react-native-safe-area-context, which reads the CSS `env(safe-area-inset-*)` values on the web.
 */
export interface SafeArea {
  /** Provides the insets to the views below it. */
  SafeAreaProvider: ComponentType<{ children?: ReactNode }>;
  /** Answers the insets of the screen. */
  useSafeAreaInsets(): SafeAreaInsets;
}
