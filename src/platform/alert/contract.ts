import type { ComponentType } from 'react';

/** How a button of an alert looks and acts: "cancel" closes, "destructive" warns. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** One button of an alert. */
export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** Options of an alert: `cancelable` lets a tap beside it or Escape close it. */
export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** One alert as the host draws it. */
export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/** Colours the host draws alerts with (the app passes its palette). */
export interface AlertTheme {
  accent: string;
  text: string;
  background: string;
}

/**
 * Alert dialogs with a title, a message and buttons, also ones that cannot be dismissed. A native
 * build wraps the system alert (React Native's Alert); the web build draws them inside the app,
 * one at a time in the order raised, through `AlertHost`, and never uses the browser's dialogs.
 */
export interface AlertService {
  /** Raises an alert; without buttons it has the single default button "OK". */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The alerts waiting or showing, the first one on screen. */
  pending(): readonly AlertRequest[];
  /** Follows changes of the pending alerts; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Props of the view that draws alerts (nothing on native, where the system draws them). */
export interface AlertHostProps {
  theme?: Partial<AlertTheme>;
}

/** The view, placed once near the top of the app, that draws the raised alerts. */
export type AlertHostComponent = ComponentType<AlertHostProps>;
