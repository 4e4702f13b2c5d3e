/*
 * Lays out menu items in a scrolling list and turns presses into navigation. In the sectioned form
 * each section's items are split in two: those marked for the header become tiles, the others
 * rows. The flat form draws rows alone. Tiles and rows share one press handler, which passes the
 * item and the stack's navigation handle to pressMenuItem.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/ui/Text';
import type { StackNavigation } from '../routes';
import { pressMenuItem } from './menuPress';
import type { MenuItem, MenuSection } from './menuTypes';
import { palette } from '#/ui/theme';
import { HeaderTile } from './HeaderTile';
import { MenuRow } from './MenuRow';

/** Inputs of `MenuList`: sections, or a flat list of rows. */
export interface MenuListProps {
  /**
   * Must be defined on the first render to get the sectioned form; an empty array will do while
   * the data is still loading.
   */
  rowsAndSections?: MenuSection[];
  /**
   * Ignored in the sectioned form, even when both inputs are given.
   */
  rows?: MenuItem[];
  /** Flat list only: light grey rows with white dividers instead of white rows. */
  invertOddEven?: boolean;
  /**
   * Applied after the list's own style, so it can override the background or the flex.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws what stands above a section's rows. Title and tiles are independent: either one alone is
 * enough for a full header.
 */
function SectionHeader({
  section,
  onPress,
}: {
  section: MenuSection;
  onPress: (item: MenuItem) => void;
}) {
  const tiles = section.data.filter((item) => item.inHeader);
  // With neither title nor tiles, a 10 high gap still separates the section from the one before.
  if (section.title === '' && tiles.length === 0) return <View style={styles.gap} />;
  return (
    <View style={styles.header}>
      {section.title !== '' ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {section.title}
        </Text>
      ) : null}
      {tiles.length > 0 ? (
        <View style={styles.tiles}>
          {tiles.map((item, index) => (
            <Fragment key={item.key}>
              <HeaderTile item={item} onPress={() => onPress(item)} />
              {index < tiles.length - 1 ? <View style={styles.tileSpacer} /> : null}
            </Fragment>
          ))}
        </View>
      ) : (
        <View style={styles.headerEnd} />
      )}
    </View>
  );
}

/** A menu: titled sections with header tiles and rows, or a flat list; it carries out presses. */
export function MenuList({ rowsAndSections, rows, invertOddEven, style }: MenuListProps) {
  // The hook needs a surrounding navigator, so the list cannot be rendered on its own.
  const navigation = useNavigation<StackNavigation>();
  // The form and the shading are fixed when the list first shows, whatever arrives later.
  const [sectioned] = useState(() => rowsAndSections !== undefined);
  const [inverted] = useState(() => !!invertOddEven);
  const onPress = (item: MenuItem) => pressMenuItem(item, navigation);

  // Draws one entry in either form. The item's own row style comes after the shading and so wins
  // over it. Rounded corners belong to the sectioned form; flat rows are never first or last.
  const row = (item: MenuItem, index: number, count: number, divider?: StyleProp<ViewStyle>) =>
    item.view ? (
      <View key={item.key}>{item.view}</View>
    ) : (
      <MenuRow
        key={item.key}
        text={item.title}
        icon={item.icon}
        textStyle={item.textStyle}
        rowStyle={[
          sectioned ? undefined : inverted ? styles.invertedRow : undefined,
          item.rowStyle,
        ]}
        onPress={() => onPress(item)}
        isFirstItem={sectioned && index === 0}
        isLastItem={sectioned && index === count - 1}
        divider={divider}
        testID={`menu-item-${item.key}`}
      />
    );

  // A missing array is drawn as an empty list. Header items give null here because SectionHeader
  // has already drawn them: two tiles and one plain item make one row.
  return (
    <ScrollView style={[styles.list, style]} contentContainerStyle={styles.content}>
      {sectioned
        ? (rowsAndSections ?? []).map((section) => (
            <View key={section.key} testID={`menu-section-${section.key}`}>
              <SectionHeader section={section} onPress={onPress} />
              {section.data.map((item, index) =>
                item.inHeader ? null : row(item, index, section.data.length, styles.sectionDivider),
              )}
            </View>
          ))
        : (rows ?? []).map((item, index) =>
            row(
              item,
              index,
              rows?.length ?? 0,
              inverted ? styles.whiteDivider : styles.lightDivider,
            ),
          )}
    </ScrollView>
  );
}

/**
 * Section dividers and inverted rows use the list's background colour, so the former look like
 * gaps between white rows and the latter need white dividers.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.baseLightBackground },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  gap: { height: 10 },
  header: { paddingTop: 14 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: palette.baseDarkGray,
    marginBottom: 8,
    marginLeft: 4,
  },
  tiles: { flexDirection: 'row', marginBottom: 10 },
  tileSpacer: { width: 8 },
  headerEnd: { height: 4 },
  sectionDivider: { height: 1, backgroundColor: palette.baseLightBackground },
  lightDivider: { height: 1, backgroundColor: palette.lightGray },
  whiteDivider: { height: 1, backgroundColor: palette.whiteBg },
  invertedRow: { backgroundColor: palette.baseLightBackground },
});
