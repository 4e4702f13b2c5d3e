import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { useFocusAfterChoice } from '#/ui/useFocusAfterChoice';
import { log } from '#/core/log';
import type { ScreenProps } from '#/navigation/routes';
import type { CountyRow as County } from '../animalRecord';
import { CountyRow } from '../components/CountyRow';
import { CountySearchField } from '../components/CountySearchField';
import { LoadFailure } from '../components/LoadFailure';
import { LocationBar } from '../components/LocationBar';
import { RegulationYearLine } from '../components/RegulationYearLine';
import { OpenTodaySeasons } from '../components/OpenTodaySeasons';
import { queryCountiesByIds, queryCountiesByName } from '../huntingQueries';
import { openTodayView } from '../openToday';
import { stateToday } from '../seasonStatus';
import { useCountySeasons, useSeasonsReadAhead } from '../useCountySeasons';
import { useFavoriteCounties } from '../useFavoriteCounties';
import { useLocatedCounties } from '../useLocatedCounties';

/** Distance as the notice says it: metres up to a kilometre, then kilometres. */
const reach = (metres: number) =>
  metres < 1000 ? `${Math.round(metres / 10) * 10} m` : `${(metres / 1000).toFixed(1)} km`;

/** The seasons of a county as "Open Today" lists them, with its regulation year. */
function CountySeasons({ county, today }: { county: County; today: string }) {
  const { state: seasons, reload } = useCountySeasons(county);
  const view = useMemo(
    () => (seasons.kind === 'loaded' ? openTodayView(seasons.seasons, today) : undefined),
    [seasons, today],
  );
  return (
    <>
      {seasons.kind === 'loaded' ? (
        <RegulationYearLine
          schedules={seasons.seasons.map((season) => season.schedule)}
          style={styles.year}
        />
      ) : null}
      {seasons.kind === 'loading' ? (
        <ActivityIndicator style={styles.busy} color={palette.baseDarkRed} />
      ) : null}
      {seasons.kind === 'failed' ? <LoadFailure onRetry={reload} /> : null}
      {view ? <OpenTodaySeasons view={view} countyTitle={county.title} today={today} /> : null}
    </>
  );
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
  useSeasonsReadAhead(found.length > 0 ? found : starred);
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

/**
 * Every season open today in the county the user stands in or picks, then those opening soon.
 * Where the position's accuracy circle crosses a county line, the neighbour is named and its
 * seasons follow, since the hunter may stand on either side.
 */
export function OpenTodayScreen({ route }: ScreenProps<'OpenToday'>) {
  const given = route.params?.county;
  const [picked, setPicked] = useState<County | undefined>(
    given ? { id: String(given.id), title: given.title } : undefined,
  );
  const [choosing, setChoosing] = useState(false);
  const located = useLocatedCounties();
  const here = located.kind === 'found' ? located.county : undefined;
  const county = choosing ? undefined : (picked ?? here);
  const neighbours =
    located.kind === 'found' && county && !picked && !choosing ? located.neighbours : [];
  const shownCounty = useFocusAfterChoice();
  const pick = (chosen: County) => {
    setPicked(chosen);
    setChoosing(false);
    // The pick opened the county's seasons: the focus goes to its name above them.
    shownCounty.chose();
  };
  const today = stateToday();
  const scroller = useRef<ScrollViewInstance>(null);
  // Where each neighbour's seasons begin in the list, so the notice can take the hunter there.
  const neighbourTops = useRef(new Map<string, number>());
  return (
    <ScrollView
      ref={scroller}
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="open-today"
    >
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
      {neighbours.length > 0 && located.kind === 'found' ? (
        <View style={styles.border} testID="open-today-border">
          <Text style={styles.borderText}>
            {`You may be near the line with ${neighbours.map((n) => n.title).join(' and ')}: your position is known to within ${reach(located.accuracy ?? 0)}. Check which county you stand in; the seasons of ${neighbours.length === 1 ? 'both counties' : 'each county'} are listed.`}
          </Text>
          {neighbours.map((neighbour) => (
            <Pressable
              key={neighbour.id}
              accessibilityRole="button"
              hitSlop={8}
              onPress={() =>
                scroller.current?.scrollTo({
                  y: neighbourTops.current.get(neighbour.id) ?? 0,
                  animated: true,
                })
              }
            >
              <Text style={styles.change}>{`See the seasons of ${neighbour.title}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {county ? <CountySeasons county={county} today={today} /> : null}
      {neighbours.map((neighbour) => (
        <View
          key={neighbour.id}
          style={styles.neighbour}
          testID="open-today-neighbour"
          onLayout={(event) => neighbourTops.current.set(neighbour.id, event.nativeEvent.layout.y)}
        >
          <Text
            style={styles.county}
            accessibilityRole="header"
            testID="open-today-neighbour-county"
          >
            {neighbour.title}
          </Text>
          <CountySeasons county={neighbour} today={today} />
        </View>
      ))}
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
  year: { marginTop: 6 },
  borderText: { fontSize: 15, color: palette.baseDarkGray },
  border: {
    gap: 8,
    backgroundColor: palette.whiteBg,
    borderLeftWidth: 4,
    borderLeftColor: palette.seasonClosingText,
    padding: 10,
    marginTop: 12,
  },
  neighbour: {
    marginTop: 28,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lightGray,
  },
});
