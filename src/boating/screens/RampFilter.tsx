import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import type { ScreenProps } from '#/navigation/routes';
import { GrayHeader } from '#/ui/headers/GrayHeader';
import { useAppDispatch, useAppSelector } from '#/core/hooks';
import { getCurrentLocation } from '#/core/location/locationSlice';
import { knownPosition } from '#/core/location/knownPosition';
import { palette } from '#/ui/theme';
import { ActionButton } from '#/ui/ActionButton';
import { LabeledCheckbox } from '#/ui/LabeledCheckbox';
import { LocationOffNotice } from '#/hunting';
import { DistanceChooser } from '../components/DistanceChooser';
import { SearchablePickList, type PickListEntry } from '../components/SearchablePickList';
import {
  cascadeVessels,
  NO_VESSEL_LOCKS,
  VESSEL_TYPES,
  WATER_TYPES,
  type VesselSelection,
  type WaterSelection,
} from '../rampFilter';
import { getRampsCities, getRampsCount, getRampsWaterbodies } from '../rampQueries';

/** Radii in miles offered after "All". */
const DISTANCES = [20, 60, 120, 180] as const;

const ANY = '-- ANY --';

function withAny(names: string[]): PickListEntry[] {
  return [{ label: ANY, value: '' }, ...names.map((name) => ({ label: name, value: name }))];
}

/** The boat ramp search: distance, waterbody, city, vessel and water choices, with a live count. */
export function RampFilter({ navigation }: ScreenProps<'RampFilter'>) {
  const dispatch = useAppDispatch();
  const longitude = useAppSelector((state) => knownPosition(state.location)?.longitude);
  const latitude = useAppSelector((state) => knownPosition(state.location)?.latitude);
  const positionKnown = longitude !== undefined && latitude !== undefined;

  const [distance, setDistance] = useState(0);
  const [waterbody, setWaterbody] = useState<string | undefined>(undefined);
  const [city, setCity] = useState<string | undefined>(undefined);
  const [vessels, setVessels] = useState<VesselSelection>({});
  const [locks, setLocks] = useState(NO_VESSEL_LOCKS);
  const [waters, setWaters] = useState<WaterSelection>({});
  const [count, setCount] = useState(0);
  const [waterbodies, setWaterbodies] = useState<PickListEntry[]>([]);
  const [cities, setCities] = useState<PickListEntry[]>([]);
  const [waterbodyOpen, setWaterbodyOpen] = useState(false);
  const [cityOpen, setCityOpen] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      header: ({ options, navigation: headerNavigation }) => (
        <GrayHeader title={options.title || 'Boat Ramps'} noShadow navigation={headerNavigation} />
      ),
    });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    // A pick list whose names cannot be read stays empty; the rest of the search still works.
    getRampsWaterbodies().then(
      (names) => live && setWaterbodies(withAny(names)),
      () => undefined,
    );
    getRampsCities().then(
      (names) => live && setCities(withAny(names)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Only the answer to the latest filter may show: an older count arriving late is dropped.
  const latest = useRef(0);
  useEffect(() => {
    const asked = ++latest.current;
    getRampsCount(city, waterbody, vessels, waters, distance, longitude, latitude).then(
      (n) => {
        if (asked === latest.current) setCount(n);
      },
      () => undefined,
    );
  }, [city, waterbody, vessels, waters, distance, longitude, latitude]);

  const chooseDistance = (miles: number) => {
    if (!positionKnown) void dispatch(getCurrentLocation());
    setDistance(miles);
  };

  const pressVessel = (key: (typeof VESSEL_TYPES)[number]['key'], checked: boolean) => {
    const next = cascadeVessels(vessels, locks, key, checked);
    setVessels(next.selection);
    setLocks(next.locks);
  };

  const clear = () => {
    setDistance(0);
    setWaterbody(undefined);
    setCity(undefined);
    setVessels({});
    setWaters({});
    setLocks(NO_VESSEL_LOCKS);
  };

  const show = () => {
    navigation.push('RampList', {
      city,
      waterbody,
      vesselTypes: vessels,
      waterTypes: waters,
      distance,
      longitude,
      latitude,
    });
  };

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
        <DistanceChooser distances={DISTANCES} distance={distance} onSelect={chooseDistance} />
        <LocationOffNotice />

        <Text style={styles.heading} accessibilityRole="header">
          Waterbody
        </Text>
        <SearchablePickList
          label="Waterbody"
          placeholder="Select a waterbody name…"
          searchPlaceholder="Type to filter waterbodies"
          entries={waterbodies}
          value={waterbody}
          onChange={(value) => setWaterbody(value || undefined)}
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
          entries={cities}
          value={city}
          onChange={(value) => setCity(value || undefined)}
          open={cityOpen}
          onOpenChange={setCityOpen}
          testID="pick-city"
        />

        <Text style={styles.heading} accessibilityRole="header">
          Vessel Type
        </Text>
        {VESSEL_TYPES.map((choice) => (
          <LabeledCheckbox
            key={choice.key}
            label={choice.label}
            checked={vessels[choice.key] === true}
            disabled={locks[choice.key]}
            onChange={(checked) => pressVessel(choice.key, checked)}
          />
        ))}

        <Text style={styles.heading} accessibilityRole="header">
          Water Type
        </Text>
        {WATER_TYPES.map((choice) => (
          <LabeledCheckbox
            key={choice.key}
            label={choice.label}
            checked={waters[choice.key] === true}
            onChange={(checked) => setWaters((old) => ({ ...old, [choice.key]: checked }))}
          />
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.clear}>
          <ActionButton text="Clear" inverted onPress={clear} style={styles.barButton} />
        </View>
        <View style={styles.show}>
          <ActionButton text={`Show ${count} ramps`} onPress={show} style={styles.barButton} />
        </View>
      </View>
    </View>
  );
}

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
