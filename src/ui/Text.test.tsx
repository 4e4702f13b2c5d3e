/*
 * Tests the app's text views in two ways: by reading the source files under `src` for imports of
 * React Native's own Text or TextInput, and by running the wrappers to see what they pass on. The
 * first part works on file text alone, so a module is checked without being loaded.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ComponentRef, type ReactElement } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Text, TextInput } from './Text';

const SRC = join(__dirname, '..');
/**
 * The braces may span several lines, since `[^}]*` also matches line breaks; `matchAll` throws
 * without the `g` flag.
 */
const NATIVE_TEXT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'react-native'/g;

/**
 * Walks the folder and its subfolders; `Text.tsx` is listed, `Text.test.tsx` is not.
 */
function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return modules(path);
    return /\.tsx?$/.test(name) && !/\.(test|jest)\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The modules above the platform that take Text or TextInput from React Native itself. */
function nativeTextUsers(): string[] {
  // `ui/Text.tsx` is exempt because it wraps the native views. Names are matched whole: `Text as
  // NativeText` counts, `TextStyle` does not.
  return modules(SRC)
    .filter((file) => !relative(SRC, file).startsWith('platform/'))
    .filter((file) => relative(SRC, file) !== join('ui', 'Text.tsx'))
    .filter((file) =>
      [...readFileSync(file, 'utf8').matchAll(NATIVE_TEXT_IMPORT)].some((match) =>
        match[1]!
          .split(',')
          .map((name) => name.trim())
          .some((name) => /^(Text|TextInput)(\s+as\s+\w+)?$/.test(name)),
      ),
    )
    .map((file) => relative(SRC, file));
}

describe("the app's text views", () => {
  it('are the only text views the screens use', () => {
    expect(nativeTextUsers()).toEqual([]);
  });

  // The wrappers use no hooks, so they can be called as plain functions and the returned element's
  // props read without rendering.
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
