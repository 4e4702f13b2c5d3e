/*
 * Draws a card of starred counties, where each county is a pressable block with its open seasons,
 * those opening soon, and a jump to its species list in the hunting tab. The outer component takes
 * the starred list and one date per render and passes that date down, so grouping and badges are
 * judged against the same day. Each block then loads its own county's seasons and lets
 * openTodayView sort them; until they are loaded, the block shows just the county's title.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { navigateToTab } from '#/navigation/navigationRef';
import type { CountyRow } from '../animalRecord';
import { CountyPlace } from '../legalPlace';
import { openTodayView, type CountySeasonItem } from '../openToday';
import { stateToday } from '../seasonStatus';
import { useCountySeasons } from '../useCountySeasons';
import { useStarredCounties } from '../useStarredCounties';
import { RegulationYearLine } from './RegulationYearLine';
import { SeasonBadge } from './SeasonBadge';

/** One season of a starred county: "Animal: season" beside its badge. */
function SeasonLine({
  season,
  today,
  testID,
}: {
  season: CountySeasonItem;
  today: string;
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.season} testID={testID}>
        {`${season.animalTitle}: ${season.title}`}
      </Text>
      <SeasonBadge schedule={season.schedule} today={today} />
    </View>
  );
}

/**
 * A component per county, because useCountySeasons is a hook and cannot be called in a loop over a
 * list whose length changes.
 */
function StarredCounty({ county, today }: { county: CountyRow; today: string }) {
  const navigation = useNavigation();
  const { state } = useCountySeasons(county);
  // Undefined stands for any state but loaded, so a county whose seasons are not there yet does
  // not claim that none are open today.
  const view = state.kind === 'loaded' ? openTodayView(state.seasons, today) : undefined;
  // Open seasons come grouped by animal and are flattened to one line per season: two animals with
  // two and one open seasons give three lines.
  const open = (view?.open ?? []).flatMap((animal) => animal.seasons);
  const opening = (view?.opening ?? []).map(({ season }) => season);
  return (
    <CountyPlace county={county}>
      <Pressable
        accessibilityRole="button"
        testID="starred-county"
        style={styles.county}
        onPress={() =>
          navigateToTab(
            navigation.getParent() ?? navigation,
            'HuntingMenu',
            'HuntingSpeciesByCountyList',
            { county },
          )
        }
      >
        <Text style={styles.title}>{county.title}</Text>
        {view === undefined ? null : (
          <RegulationYearLine
            schedules={state.kind === 'loaded' ? state.seasons.map((s) => s.schedule) : []}
          />
        )}
        {view === undefined ? null : open.length === 0 ? (
          <Text style={styles.none}>No seasons open today</Text>
        ) : (
          open.map((season) => (
            <SeasonLine
              key={season.key}
              season={season}
              today={today}
              testID="starred-county-season"
            />
          ))
        )}
        {opening.map((season) => (
          <SeasonLine
            key={season.key}
            season={season}
            today={today}
            testID="starred-county-opening"
          />
        ))}
      </Pressable>
    </CountyPlace>
  );
}

/**
 * The user's starred counties, each with the seasons open there today and those opening within
 * two weeks, every one with its badge; nothing when none is starred.
 */
export function StarredCountiesToday() {
  const counties = useStarredCounties();
  const today = stateToday();
  // Has to stay below the hook call, since React needs the same hooks on each render, even when
  // the list goes from empty to filled.
  if (counties.length === 0) return null;
  return (
    <View testID="starred-counties" style={styles.list}>
      {counties.map((county, index) => (
        <View key={county.id} style={index > 0 ? styles.separated : undefined}>
          <StarredCounty county={county} today={today} />
        </View>
      ))}
    </View>
  );
}

/**
 * In a season line the text may shrink and the row may wrap, so a long title breaks or moves the
 * badge down instead of pushing it off the card.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: palette.whiteBg, borderRadius: 5, overflow: 'hidden' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGray },
  county: { paddingVertical: 12, paddingHorizontal: 15 },
  title: { fontSize: 17, fontWeight: '700', color: palette.baseDarkGray },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    marginTop: 3,
  },
  season: { flexShrink: 1, fontSize: 15, color: palette.baseDarkGray },
  none: { fontSize: 15, color: palette.baselightGray, marginTop: 3 },
});
