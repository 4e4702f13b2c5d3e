/*
 * Shows a card near the bottom of a dimmed page, with a small triangle under it pointing down. The
 * notice closes by returning to the first screen of its stack, either from the button or when the
 * screen loses focus.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '#/ui/theme';
import { Icon } from '#/platform/icons';
import { ActionButton } from '#/ui/ActionButton';
import type { ScreenProps } from '#/navigation/routes';

/** The notice of a new feature, pointing at the tab bar below it. */
export function New({ navigation }: ScreenProps<'New'>) {
  // Closing on blur covers a user who leaves without pressing the button, for example by switching
  // tabs; the notice would otherwise still be on the stack on return.
  useEffect(() => {
    const close = () => {
      if (navigation.canGoBack()) navigation.popToTop();
    };
    // `addListener` returns its own unsubscribe function, which the effect hands back as its
    // cleanup.
    return navigation.addListener('blur', close);
  }, [navigation]);

  return (
    <View style={styles.backdrop} testID="new-notice">
      <View style={styles.card}>
        <View style={styles.picture} testID="fast-picture">
          <Icon name="fast-forward" size={56} color={palette.baseDarkRed} />
        </View>
        <Text style={styles.title}>New: Faster Navigation!</Text>
        <Text style={styles.text}>
          Easily switch sections using the new navigation buttons at the bottom of the screen.
        </Text>
        <ActionButton
          text="Got It"
          onPress={() => {
            if (navigation.canGoBack()) navigation.popToTop();
          }}
        />
      </View>
      <View style={styles.pointer} />
    </View>
  );
}

/**
 * Shared by the card and the pointer's top border, so the two look like one shape.
 */
const CARD = palette.whiteBg;

/**
 * The pointer is a box of no size drawn by its borders: transparent sides of 10 each and a
 * coloured top of 12 make a downward triangle 20 wide and 12 high.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: CARD,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  picture: { marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', color: palette.baseDarkGray, marginBottom: 8 },
  text: { fontSize: 15, color: palette.baseDarkGray, textAlign: 'center', marginBottom: 12 },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: CARD,
  },
});
