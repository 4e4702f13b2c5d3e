import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { useFocusAfterChoice } from '#/ui/useFocusAfterChoice';
import { useAppSelector } from '#/core/hooks';
import { knownPosition } from '#/core/location/knownPosition';
import { log } from '#/core/log';
import type { ScreenProps } from '#/navigation/routes';
import type { CountyRow as County } from '../animalRecord';
import { CountyRow } from '../components/CountyRow';
import { CountySearchField } from '../components/CountySearchField';
import { LoadFailure } from '../components/LoadFailure';
import { LocationBar } from '../components/LocationBar';
import { OpenTodaySeasons } from '../components/OpenTodaySeasons';
import { countyAt, countyAtNow } from '../countyLocator';
import { queryCountiesByIds, queryCountiesByName } from '../huntingQueries';
import { openTodayView } from '../openToday';
import { stateToday } from '../seasonStatus';
import { useCountySeasons } from '../useCountySeasons';
import { useFavoriteCounties } from '../useFavoriteCounties';

/** Where the county of "Open Today" comes from. */
type Located =
  { kind: 'none' } | { kind: 'locating' } | { kind: 'found'; county: County } | { kind: 'outside' };

/** The county the device is in, by the shipped outlines, while a position is known. */
function useLocatedCounty(): Located {
  const location = useAppSelector((state) => state.location);
  const position =
    !location.gettingLocation && !location.locationError ? knownPosition(location) : undefined;
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const [located, setLocated] = useState<Located>(() => {
    if (latitude === undefined || longitude === undefined) return { kind: 'none' };
    const now = countyAtNow({ latitude, longitude });
    if (now === 'pending') return { kind: 'locating' };
    return now ? { kind: 'found', county: now } : { kind: 'outside' };
  });
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) {
      setLocated({ kind: 'none' });
      return;
    }
    let current = true;
    const now = countyAtNow({ latitude, longitude });
    if (now !== 'pending') {
      // Outlines already read: the county is known at once (the first draw already shows it).
      setLocated((old) =>
        old.kind === 'found' && now && old.county.id === now.id
          ? old
          : now
            ? { kind: 'found', county: now }
            : { kind: 'outside' },
      );
      return;
    }
    setLocated({ kind: 'locating' });
    countyAt({ latitude, longitude })
      .then((county) => {
        if (current) setLocated(county ? { kind: 'found', county } : { kind: 'outside' });
      })
      .catch((error: unknown) => {
        log.warn('The county of the position could not be found', error);
        if (current) setLocated({ kind: 'outside' });
      });
    return () => {
      current = false;
    };
  }, [latitude, longitude]);
  return located;
}

/** The starred counties and a county search, for choosing a county without a position. */
function CountyPicker({ onPick }: { onPick: (county: County) => void }) {
  const { favorites, toggle } = useFavoriteCounties();
  const favoriteIds = useMemo(() => [...favorites], [favorites]);
  const [starred, setStarred] = useState<County[]>([]);
  const [text, setText] = useState('');
  const [found, setFound] = useState<County[]>([]);
  useEffect(() => {
    let current = true;
    queryCountiesByIds(favoriteIds, undefined)
      .then((rows) => {
        if (current) setStarred(rows);
      })
      .catch((error: unknown) => log.warn('Starred counties could not be read', error));
    return () => {
      current = false;
    };
  }, [favoriteIds]);
  useEffect(() => {
    let current = true;
    if (text.trim() === '') {
      setFound([]);
      return;
    }
    queryCountiesByName(text, undefined)
      .then((rows) => {
        if (current) setFound(rows);
      })
      .catch((error: unknown) => log.warn('County search failed', error));
    return () => {
      current = false;
    };
  }, [text]);
  const rows = (list: County[], testID: string) =>
    list.map((county, index) => (
      <View key={county.id} testID={testID}>
        <CountyRow
          county={county}
          starred={favorites.has(county.id)}
          onToggleStar={() => toggle(county.id)}
          isFirstItem={index === 0}
          isLastItem={index === list.length - 1}
          onPress={() => onPick(county)}
        />
      </View>
    ));
  return (
    <View testID="open-today-picker">
      {starred.length > 0 ? (
        <>
          <Text style={styles.label}>Your starred counties:</Text>
          {rows(starred, 'open-today-starred')}
        </>
      ) : null}
      <Text style={styles.label}>Or find a county by name:</Text>
      <CountySearchField value={text} onChangeText={setText} />
      <View style={styles.found}>{rows(found, 'open-today-found')}</View>
    </View>
  );
}

/** Every season open today in the county the user stands in or picks, then those opening soon. */
export function OpenTodayScreen({ route }: ScreenProps<'OpenToday'>) {
  const given = route.params?.county;
  const [picked, setPicked] = useState<County | undefined>(
    given ? { id: String(given.id), title: given.title } : undefined,
  );
  const [choosing, setChoosing] = useState(false);
  const located = useLocatedCounty();
  const here = located.kind === 'found' ? located.county : undefined;
  const county = choosing ? undefined : (picked ?? here);
  const shownCounty = useFocusAfterChoice();
  const pick = (chosen: County) => {
    setPicked(chosen);
    setChoosing(false);
    // The pick opened the county's seasons: the focus goes to its name above them.
    shownCounty.chose();
  };
  const { state: seasons, reload } = useCountySeasons(county);
  const today = stateToday();
  const view = useMemo(
    () => (seasons.kind === 'loaded' ? openTodayView(seasons.seasons, today) : undefined),
    [seasons, today],
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="open-today">
      {county ? (
        <View style={styles.countyLine}>
          <View ref={shownCounty.ref} tabIndex={-1} accessibilityRole="header">
            <Text style={styles.county} testID="open-today-county">
              {county.title}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            testID="open-today-change-county"
            onPress={() => {
              // Back to where the device is when a county was picked; otherwise choose one.
              if (picked && here) setPicked(undefined);
              else setChoosing(true);
            }}
            hitSlop={8}
          >
            <Text style={styles.change}>
              {picked && here ? 'Use my location' : 'Change county'}
            </Text>
          </Pressable>
        </View>
      ) : (
        <>
          <LocationBar onClearLocation={() => undefined} />
          {located.kind === 'locating' ? (
            <ActivityIndicator style={styles.busy} color={palette.baseDarkRed} />
          ) : null}
          {located.kind === 'outside' ? (
            <Text style={styles.label}>Your position is not in a Verdania county.</Text>
          ) : null}
          <CountyPicker onPick={pick} />
        </>
      )}
      {county && seasons.kind === 'loading' ? (
        <ActivityIndicator style={styles.busy} color={palette.baseDarkRed} />
      ) : null}
      {county && seasons.kind === 'failed' ? <LoadFailure onRetry={reload} /> : null}
      {county && view ? (
        <OpenTodaySeasons view={view} countyTitle={county.title} today={today} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.baseLightBackground },
  content: { padding: 15, paddingBottom: 40 },
  countyLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
  },
  county: { fontSize: 22, fontWeight: '700', color: palette.baseDarkGray },
  change: { fontSize: 15, color: palette.linkText, textDecorationLine: 'underline' },
  label: { fontSize: 16, color: palette.baseDarkGray, marginTop: 16, marginBottom: 8 },
  found: { marginTop: 10 },
  busy: { marginTop: 20 },
});
