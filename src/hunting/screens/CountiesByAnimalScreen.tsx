/*
 * Lists the counties in which one animal can be looked up and passes the animal on with the county
 * that is tapped. The hook takes the animal and an optional set of county ids, and returns the
 * rows to show together with the search text, the loading and error flags and a load function.
 * That load function serves both the location bar, when the position is cleared, and the retry
 * after a failure. Stars come from a separate hook, so marking a county does not touch the search.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import type { ScreenProps } from '#/navigation/routes';
import type { AnimalRecord } from '../animalRecord';
import { CountyRow } from '../components/CountyRow';
import { CountySearchField } from '../components/CountySearchField';
import { LoadFailure } from '../components/LoadFailure';
import { LocationBar } from '../components/LocationBar';
import { emptyCountiesMessage } from '../countyListMessage';
import { useFavoriteCounties } from '../useFavoriteCounties';
import { useAnimalCounties } from '../useAnimalReads';

/** The counties of one animal, found by position or by name, each opening its season table. */
export function CountiesByAnimalScreen({ navigation, route }: ScreenProps<'CountiesByAnimal'>) {
  const animal = route.params.animal as AnimalRecord;
  // Optional: the special season list passes its own county ids here, while the animal's detail
  // screen passes none.
  const { countiesOverride } = route.params;
  const { shown, loadingCounties, countiesError, load, positionKnown, searchText, setSearchText } =
    useAnimalCounties(animal, countiesOverride);
  const { favorites, toggle } = useFavoriteCounties();

  // Handed to the list as an element, not as an inline component, so the search field stays
  // mounted and keeps its focus while the user types. The memo rebuilds it when the text or a
  // handler changes, but not when a star is toggled.
  const header = useMemo(
    () => (
      <View>
        <Text style={styles.heading} accessibilityRole="header">
          Find Your County Regulations
        </Text>
        <LocationBar onClearLocation={load} />
        <View style={styles.orLine}>
          <View style={styles.rule} />
          <Text style={styles.or}>OR</Text>
          <View style={styles.rule} />
        </View>
        <CountySearchField value={searchText} onChangeText={setSearchText} style={styles.search} />
      </View>
    ),
    [load, searchText, setSearchText],
  );

  // An error empties the data, so that the failure notice replaces any rows at hand. While
  // counties load, the empty slot stays bare instead of claiming there are none. Taps are handled
  // with the keyboard open, so a county opens on the first tap after a search.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={countiesError ? [] : shown}
      keyExtractor={(county) => county.id}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <CountyRow
          county={item}
          starred={favorites.has(item.id)}
          onToggleStar={() => toggle(item.id)}
          onPress={() => navigation.push('HuntingSpecieDetail', { animal, county: item })}
        />
      )}
      ListEmptyComponent={
        countiesError ? (
          <LoadFailure onRetry={load} />
        ) : loadingCounties ? undefined : (
          <Text style={styles.empty}>
            {emptyCountiesMessage(positionKnown, searchText, animal?.title)}
          </Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.baseLightBackground },
  content: { padding: 15 },
  heading: {
    fontSize: 19,
    fontWeight: '700',
    color: palette.baseDarkGray,
    textAlign: 'center',
    marginBottom: 12,
  },
  orLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  rule: { flex: 1, height: 1, backgroundColor: palette.baselightGray },
  or: { marginHorizontal: 10, color: palette.baseDarkGray, fontWeight: '700' },
  search: { marginBottom: 12 },
  empty: { fontSize: 16, color: palette.baseDarkGray, textAlign: 'center', padding: 20 },
});
