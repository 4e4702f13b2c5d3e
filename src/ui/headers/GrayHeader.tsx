import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '#/platform/icons';
import { palette, raised } from '#/ui/theme';

/** The navigation a header needs: go back, or return to its stack's first screen. */
export interface HeaderNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: string): void;
  getState(): { routeNames?: readonly string[] } | undefined;
}

/** Inputs of `GrayHeader`. */
export interface GrayHeaderProps {
  title?: string;
  disableBack?: boolean;
  noShadow?: boolean;
  children?: ReactNode;
  navigation: HeaderNavigation;
}

/** Goes back, or, at the bottom of a stack, returns to the stack's first screen. */
export function headerBack(navigation: HeaderNavigation): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  let first = 'HomeMenu';
  try {
    first = navigation.getState()?.routeNames?.[0] ?? 'HomeMenu';
  } catch {
    // An unreadable stack state leaves the Home tab as the way out.
  }
  navigation.navigate(first);
}

/** The header of every screen below a section's first: a back chevron and the title on light grey. */
export function GrayHeader({
  title,
  disableBack,
  noShadow,
  children,
  navigation,
}: GrayHeaderProps) {
  return (
    <View style={styles.band}>
      <View style={[styles.panel, !noShadow && raised]} testID="gray-header">
        <View style={styles.row}>
          {disableBack ? null : (
            <Pressable
              onPress={() => headerBack(navigation)}
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={styles.back}
              testID="header-back"
            >
              <Icon name="chevron-left" size={34} color={palette.baseDarkGray} />
            </Pressable>
          )}
          <Text
            style={[styles.title, disableBack && styles.indented]}
            numberOfLines={2}
            adjustsFontSizeToFit
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.adBannerBg },
  panel: {
    backgroundColor: palette.baseLightBackground,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    minHeight: 60,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  back: { paddingHorizontal: 6, paddingVertical: 10 },
  title: {
    flex: 1,
    fontSize: 20,
    fontWeight: '700',
    color: palette.baseDarkGray,
    paddingRight: 16,
  },
  indented: { paddingLeft: 20 },
});
