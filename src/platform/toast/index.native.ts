export type * from './contract';
import { Platform, ToastAndroid } from 'react-native';
import type { ToastDuration, ToastHostComponent, ToastService } from './contract';
import { toast as drawnToast, ToastHost as DrawnToastHost, TOAST_MS } from './toastLayer';

export { TOAST_MS };

const android = Platform.OS === 'android';

/** Native toasts: Android's own toast; on iOS, which has none, the app draws them. */
export const toast = {
  show(text: string, duration: ToastDuration = 'short') {
    if (!android) return drawnToast.show(text, duration);
    ToastAndroid.show(String(text), duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
  visible: drawnToast.visible,
  subscribe: drawnToast.subscribe,
} satisfies ToastService;

/** The layer of drawn toasts: empty on Android, where the system shows them. */
export const ToastHost: ToastHostComponent = android ? () => null : DrawnToastHost;
