import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ComponentRef, type ReactElement } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Text, TextInput } from './Text';

describe("the app's text views", () => {
  it.each([
    ['Text', () => Text({ children: 'Seasons', allowFontScaling: true }) as ReactElement],
    ['TextInput', () => TextInput({ value: 'Doe', allowFontScaling: true }) as ReactElement],
  ])('%s turns font scaling off, even when asked for it', (_name, make) => {
    expect((make().props as { allowFontScaling?: boolean }).allowFontScaling).toBe(false);
  });

  it('passes text, presses, typing and the field ref through', () => {
    const onPress = vi.fn();
    const onChangeText = vi.fn();
    const ref = createRef<ComponentRef<typeof NativeTextInput>>();
    render(
      <>
        <Text onPress={onPress}>Seasons</Text>
        <TextInput ref={ref} testID="name" onChangeText={onChangeText} />
      </>,
    );
    fireEvent.click(screen.getByText('Seasons'));
    fireEvent.change(screen.getByTestId('name'), { target: { value: 'Doe' } });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('Doe');
    expect(typeof ref.current?.focus).toBe('function');
  });
});
