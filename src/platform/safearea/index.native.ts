export type * from './contract';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SafeArea } from './contract';

export { SafeAreaProvider, useSafeAreaInsets };

/** Native safe area: react-native-safe-area-context reads the device's insets. */
export const safeArea = { SafeAreaProvider, useSafeAreaInsets } satisfies SafeArea;
