import type { ComponentType } from 'react';

/** How long a toast stays: "short" about 2 s, "long" about 3.5 s. */
export type ToastDuration = 'short' | 'long';

/** One toast as the host draws it. */
export interface ToastMessage {
  id: number;
  text: string;
  duration: ToastDuration;
}

/**
 * Brief messages over the app. On Android a native build wraps the system toast (ToastAndroid);
 * on iOS and the web the app draws them in `ToastHost`, the topmost layer of the
 * shell.
 */
export interface ToastService {
  /** Shows a brief message. */
  show(text: string, duration?: ToastDuration): void;
  /** The toasts on screen. */
  visible(): readonly ToastMessage[];
  /** Follows the toasts on screen; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The layer that draws toasts. */
export type ToastHostComponent = ComponentType;
