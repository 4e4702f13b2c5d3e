import type { ComponentProps } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

// The screens are laid out for the design's text sizes: the phone's text-size setting must not
// scale them. React's automatic JSX runtime no longer applies a component's default props, so
// each view is given the switch itself.

/** The app's text view: React Native's Text with font scaling off. */
export function Text(props: ComponentProps<typeof NativeText>) {
  return <NativeText {...props} allowFontScaling={false} />;
}

/** The app's text field: React Native's TextInput with font scaling off. */
export function TextInput(props: ComponentProps<typeof NativeTextInput>) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}
