import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '#/ui/theme';

/** Inputs of `DistanceChooser`. */
export interface DistanceChooserProps {
  /** Distances in miles offered after "All". */
  distances: readonly number[];
  /** The chosen distance; 0 means "All". */
  distance: number;
  /** Called with the pressed button's distance (0 for "All"). */
  onSelect: (distance: number) => void;
}

/** A row of equal buttons: "All" first, then one per distance labelled "N mi"; the chosen one filled. */
export function DistanceChooser({ distances, distance, onSelect }: DistanceChooserProps) {
  const choices = [0, ...distances.filter((miles) => miles !== 0)];
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Distance">
      {choices.map((miles, index) => {
        const active = miles === distance;
        return (
          <Pressable
            key={miles}
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            onPress={() => onSelect(miles)}
            style={[
              styles.button,
              index > 0 && styles.joined,
              active ? styles.active : styles.idle,
            ]}
            testID={`distance-${miles}`}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>
              {miles === 0 ? 'All' : `${miles} mi`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: palette.baseDarkGray,
  },
  joined: { borderLeftWidth: 0 },
  idle: { backgroundColor: palette.whiteBg },
  active: { backgroundColor: palette.baseDarkGray },
  label: { fontSize: 15, fontWeight: '600', color: palette.baseDarkGray },
  activeLabel: { color: palette.whiteText },
});
