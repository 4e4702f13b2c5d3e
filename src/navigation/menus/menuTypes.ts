import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { GlyphName } from '#/platform/icons';
import type { EXTERNAL_WEB_PAGE, RouteName, TabName } from '../routes';

/** Where a menu item leads: a screen of a tab's stack, or out of the app through the notice. */
export interface MenuRoute {
  tab: TabName;
  name: RouteName | typeof EXTERNAL_WEB_PAGE;
  params?: Record<string, unknown>;
}

/** One menu entry, built from a menu-table row or written into a screen. */
export interface MenuItem {
  key: string;
  title?: string;
  route?: MenuRoute;
  /** A glyph name of the icon font, or a ready-made picture view. */
  icon?: GlyphName | ReactElement;
  /** Shown as a tile in the section's header instead of as a row. */
  inHeader?: boolean;
  /** A ready-made view shown in place of a row, without press handling of its own. */
  view?: ReactElement;
  textStyle?: StyleProp<TextStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

/** A titled group of menu entries. */
export interface MenuSection {
  title: string;
  key: string;
  data: MenuItem[];
}
