import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Props of a modal panel over a dimmed background. */
export interface ModalPanelProps {
  isVisible: boolean;
  children?: ReactNode;
  /** Opacity of the dimmed background, 0 to 1. */
  backdropOpacity?: number;
  /** Milliseconds of the opening and closing animations. */
  animationInTiming?: number;
  animationOutTiming?: number;
  /** A tap on the dimmed background. */
  onBackdropPress?: () => void;
  /** The system back gesture, or Escape on the web. */
  onBackButtonPress?: () => void;
  /** The dialog's name, as assistive technology announces it (its title, as a rule). */
  label?: string;
  /** Placement of the panel inside the screen. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Modal panels over a dimmed background. Both builds draw React Native's Modal (a portal over the
 * app on the web) with the background fading in; the back button or Escape closes it.
 */
export type ModalPanelComponent = ComponentType<ModalPanelProps>;
