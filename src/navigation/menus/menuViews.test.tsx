/*
 * Renders the menu list, the checkbox and the action button into a DOM and checks what is shown
 * and what a click reports. The list is mounted inside a real navigation stack because it asks for
 * a navigation handle; the two controls need only the safe-area wrapper.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { MenuSection } from './menuTypes';
import { renderWithSafeArea } from '#/app/testing/renderNavigation';
import { ActionButton } from '#/ui/ActionButton';
import { LabeledCheckbox } from '#/ui/LabeledCheckbox';
import { MenuList } from './MenuList';

const Stack = createNativeStackNavigator();

/** Shows a view as the only screen of a stack, as menus are shown in the app. */
function inStack(view: () => React.ReactElement) {
  // The view is used as the screen's component, so it may call hooks. The stack's own header is
  // hidden to leave only the menu's text on screen.
  return renderWithSafeArea(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Menu" component={view} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Note the argument order: key first, then title.
 */
const section = (key: string, title: string, items: MenuSection['data']): MenuSection => ({
  key,
  title,
  data: items,
});

describe('MenuList', () => {
  // Guards the choice made on first render: an empty array already means sectioned, so sections
  // that arrive later must appear with their titles.
  it('stays sectioned when first shown with no sections, and shows rows given later', () => {
    // Replaced by the state setter once the component renders, which lets the test supply data
    // from outside.
    let give: (sections: MenuSection[]) => void = () => undefined;
    inStack(function Later() {
      const [sections, setSections] = useState<MenuSection[]>([]);
      give = setSections;
      return <MenuList rowsAndSections={sections} />;
    });
    // act applies the state update before the checks below run.
    act(() => give([section('S', 'Permits', [{ key: 'a', title: 'Alpha' }])]));
    expect(screen.getByTestId('menu-section-S')).toBeInTheDocument();
    expect(screen.getByText('Permits')).toBeInTheDocument();
    expect(screen.getByText('Alpha')).toBeInTheDocument();
  });

  // The first section has no title, yet its two tiles call for a full header; its third item
  // supplies its own view in place of a row.
  it('draws a header with tiles for header items and rows for the others; an untitled plain section gets a gap', () => {
    inStack(() => (
      <MenuList
        rowsAndSections={[
          section('tiles', '', [
            { key: 't1', title: 'Boat\nRamps', inHeader: true, icon: 'sail-boat' },
            { key: 't2', title: 'Required\nEquipment', inHeader: true },
            { key: 'v', view: <Text>A ready view</Text> },
          ]),
          section('plain', '', [{ key: 'r', title: 'Row' }]),
        ]}
      />
    ));
    // The line break in the title must turn into a space in the accessible name.
    expect(screen.getByTestId('tile-t1')).toHaveAccessibleName('Boat Ramps');
    expect(screen.getByTestId('tile-t2')).toBeInTheDocument();
    // A header item must not appear a second time as a row.
    expect(screen.queryByTestId('menu-item-t1')).toBeNull();
    expect(screen.getByText('A ready view')).toBeInTheDocument();
    expect(screen.getByTestId('menu-item-r')).toBeInTheDocument();
  });

  // An item without a route returns silently, while an outside item with an empty address logs a
  // warning. That is why two clicks give exactly one warning.
  it('ignores an item without a target and an outside item without an address', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    inStack(() => (
      <MenuList
        rows={[
          { key: 'none', title: 'Nothing' },
          {
            key: 'out',
            title: 'Out',
            route: { tab: 'HomeMenu', name: 'ExternalWebPage', params: { page: '' } },
          },
        ]}
      />
    ));
    fireEvent.click(screen.getByTestId('menu-item-none'));
    fireEvent.click(screen.getByTestId('menu-item-out'));
    // The menu is still showing, so neither click opened another screen over it.
    expect(screen.getByText('Nothing')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('LabeledCheckbox', () => {
  it('shows "Missing Label" without a label', () => {
    renderWithSafeArea(<LabeledCheckbox />);
    expect(screen.getByText('Missing Label')).toBeInTheDocument();
  });

  // The parent never passes the new value back, so both clicks must report the same opposite
  // value. A checkbox with state of its own would report true and then false.
  it.each([
    [false, true],
    [true, false],
  ])('checked %s reports %s and keeps no state of its own', (checked, reported) => {
    const onChange = vi.fn();
    renderWithSafeArea(<LabeledCheckbox label="Ramps" checked={checked} onChange={onChange} />);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChange.mock.calls).toEqual([[reported], [reported]]);
    // The tick follows the checked input alone, even after two clicks.
    expect(screen.queryByTestId('icon-check-bold') !== null).toBe(checked);
  });

  // The checkbox is still found by its role when disabled; only its callback stays silent.
  it('ignores presses while disabled', () => {
    const onChange = vi.fn();
    renderWithSafeArea(<LabeledCheckbox label="Ramps" disabled onChange={onChange} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('ActionButton', () => {
  // Each case clicks once on the button's text; the second value is how many calls must arrive.
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: %s presses reach it', (disabled, calls) => {
    const onPress = vi.fn();
    renderWithSafeArea(
      <ActionButton text="Agree and Continue" disabled={disabled} onPress={onPress} />,
    );
    fireEvent.click(screen.getByText('Agree and Continue'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
