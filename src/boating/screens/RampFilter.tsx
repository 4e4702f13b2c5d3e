/*
 * Lays out the ramp search form and shows how many ramps match the present choices. The choices,
 * their rules and the count live in the `useRampFilter` hook; the screen itself only remembers
 * which pick list is open. A press calls one of the hook's functions, the changed state starts a
 * new count, and the next render puts that number on the Show button. Pressing Show hands
 * `filter.search` to the ramp list, so the list receives the choices as they stand at that moment.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import type { ScreenProps } from '#/navigation/routes';
import { GrayHeader } from '#/ui/headers/GrayHeader';
import { palette } from '#/ui/theme';
import { ActionButton } from '#/ui/ActionButton';
import { LabeledCheckbox } from '#/ui/LabeledCheckbox';
import { LocationOffNotice } from '#/hunting';
import { DistanceChooser } from '../components/DistanceChooser';
import { SearchablePickList } from '../components/SearchablePickList';
import { VESSEL_TYPES, WATER_TYPES } from '../rampFilter';
import { useRampFilter, type RampFilterState } from '../useRampFilter';

/** Radii in miles offered after "All". */
const DISTANCES = [20, 60, 120, 180] as const;

/** The boat ramp search: distance, waterbody, city, vessel and water choices, with a live count. */
export function RampFilter({ navigation }: ScreenProps<'RampFilter'>) {
  // The hook is called once here and its result passed down whole, so the check boxes below work
  // on the same state as "Clear" and the count. A second call would hold a separate search.
  const filter = useRampFilter();
  // Both open flags are kept here and not in the pick lists, because the page must stop scrolling
  // while either list is open.
  const [waterbodyOpen, setWaterbodyOpen] = useState(false);
  const [cityOpen, setCityOpen] = useState(false);

  // A layout effect sets the header before the screen is painted, so no other header shows first.
  // An empty or missing title falls back to "Boat Ramps".
  useLayoutEffect(() => {
    navigation.setOptions({
      header: ({ options, navigation: headerNavigation }) => (
        <GrayHeader title={options.title || 'Boat Ramps'} noShadow navigation={headerNavigation} />
      ),
    });
  }, [navigation]);

  // The button bar sits outside the scroll view and so stays in reach however far the form is
  // scrolled. Taps are handled while the keyboard is up, so a press on a control works the first
  // time and isn't spent on closing the keyboard. The count reads 0 until the first answer, and
  // keeps its last number if a read fails.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        scrollEnabled={!waterbodyOpen && !cityOpen}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading} accessibilityRole="header">
          Distance
        </Text>
        <DistanceChooser
          distances={DISTANCES}
          distance={filter.distance}
          onSelect={filter.chooseDistance}
        />
        <LocationOffNotice />

        <Text style={styles.heading} accessibilityRole="header">
          Waterbody
        </Text>
        <SearchablePickList
          label="Waterbody"
          placeholder="Select a waterbody name…"
          searchPlaceholder="Type to filter waterbodies"
          entries={filter.waterbodies}
          value={filter.waterbody}
          onChange={filter.chooseWaterbody}
          open={waterbodyOpen}
          onOpenChange={setWaterbodyOpen}
          testID="pick-waterbody"
        />

        <Text style={styles.heading} accessibilityRole="header">
          Nearest City
        </Text>
        <SearchablePickList
          label="Nearest City"
          placeholder="Select a city…"
          searchPlaceholder="Type to filter cities"
          entries={filter.cities}
          value={filter.city}
          onChange={filter.chooseCity}
          open={cityOpen}
          onOpenChange={setCityOpen}
          testID="pick-city"
        />

        <VesselAndWaterChoices filter={filter} />
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.clear}>
          <ActionButton text="Clear" inverted onPress={filter.clear} style={styles.barButton} />
        </View>
        <View style={styles.show}>
          <ActionButton
            text={`Show ${filter.count} ramps`}
            onPress={() => navigation.push('RampList', filter.search)}
            style={styles.barButton}
          />
        </View>
      </View>
    </View>
  );
}

/** The vessel check boxes, where a larger class locks the smaller ones, and the water boxes. */
function VesselAndWaterChoices({ filter }: { filter: RampFilterState }) {
  // Selections start as empty objects, so `=== true` turns a key that was never pressed into a
  // plain false. A vessel press can change other boxes too: ticking "Trailerable boats" also ticks
  // and locks the three smaller classes. A water press changes only its own key, which is why
  // those boxes have no lock.
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Vessel Type
      </Text>
      {VESSEL_TYPES.map((choice) => (
        <LabeledCheckbox
          key={choice.key}
          label={choice.label}
          checked={filter.vessels[choice.key] === true}
          disabled={filter.locks[choice.key]}
          onChange={(checked) => filter.pressVessel(choice.key, checked)}
        />
      ))}

      <Text style={styles.heading} accessibilityRole="header">
        Water Type
      </Text>
      {WATER_TYPES.map((choice) => (
        <LabeledCheckbox
          key={choice.key}
          label={choice.label}
          checked={filter.waters[choice.key] === true}
          onChange={(checked) => filter.pressWater(choice.key, checked)}
        />
      ))}
    </>
  );
}

/**
 * The bar's space is shared 1 to 3: at a width of 400, padding and gap leave 370, so Clear gets
 * 92.5 and Show 277.5. The button's zero minimum width lets it keep to such a narrow share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.whiteBg },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  heading: {
    fontSize: 17,
    fontWeight: '700',
    color: palette.baseDarkGray,
    marginTop: 18,
    marginBottom: 8,
  },
  bar: {
    flexDirection: 'row',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: palette.lightGray,
    backgroundColor: palette.whiteBg,
  },
  clear: { flex: 1, marginRight: 10 },
  show: { flex: 3 },
  barButton: { minWidth: 0, marginVertical: 0 },
});
