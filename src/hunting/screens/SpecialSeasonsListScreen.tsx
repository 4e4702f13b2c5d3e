/*
 * Lists the animals of one special season with their dates and ends with the season's own text.
 * One hook supplies both animals and text for the route's page, and each is treated as empty until
 * it is there. The year line takes the schedules of all entries of all animals, while badges and
 * calendar buttons work entry by entry. Under each animal a button opens the county list, narrowed
 * to the counties named in that animal's special season entries.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import type { ScreenProps } from '#/navigation/routes';
import { HtmlContentView } from '#/pages';
import type { AnimalRecord } from '../animalRecord';
import { AddToCalendarButton } from '../components/AddToCalendarButton';
import { RegulationYearLine } from '../components/RegulationYearLine';
import { SeasonBadge } from '../components/SeasonBadge';
import { FindYourCountyButton } from '../components/FindYourCountyButton';
import { useSpecialSeasonAnimals } from '../useAnimalReads';

/** The county ids of all of an animal's special-season entries: sorted as text, each once. */
export function specialSeasonCounties(animal: AnimalRecord): string[] {
  // Ids become strings before the duplicates are removed, so that 3 and "3" count as one county.
  // An animal without special season data gives an empty list.
  const ids = (animal.specialSeasonData ?? []).flatMap((entry) => entry.counties).map(String);
  // Sorting in place is harmless here, as ids is a fresh array and not part of the record. The
  // order is that of text: entries with 12, 3 and again 3 give "12", "3". A Set keeps insertion
  // order, so the result stays sorted.
  return [...new Set(ids.sort())];
}

/** One special season: its animals with their dates, then the season's own text. */
export function SpecialSeasonsListScreen({ navigation, route }: ScreenProps<'SpecialSeasonsList'>) {
  // The title is the fallback for calendar entries whose season has none of its own. Only a
  // missing title falls back, not an empty one.
  const { page, title } = route.params;
  const { animals: specialSeasonsAnimals, content: specialSeasonsContent } =
    useSpecialSeasonAnimals(page, navigation);

  // The county ids are worked out when the button is pressed, not on each render. They are passed
  // beside the animal, so the record itself goes on unchanged.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <RegulationYearLine
        schedules={(specialSeasonsAnimals ?? []).flatMap((animal) =>
          (animal.specialSeasonData ?? []).map((entry) => entry.schedule),
        )}
      />
      {(specialSeasonsAnimals ?? []).map((animal) => (
        <Fragment key={animal.id}>
          <Text style={styles.heading} accessibilityRole="header">
            {animal.title}
          </Text>
          <View style={styles.box}>
            {(animal.specialSeasonData ?? []).map((entry, index) => (
              <View key={index} style={[styles.entry, index > 0 && styles.separated]}>
                <Text style={styles.zone}>{entry.zoneLabel ?? ''}</Text>
                <Text style={styles.date}>{entry.date}</Text>
                {entry.date2 ? <Text style={styles.date}>{entry.date2}</Text> : null}
                <SeasonBadge schedule={entry.schedule} />
                <AddToCalendarButton
                  title={`${animal.title}: ${entry.title ?? title ?? ''}`}
                  place={entry.zoneLabel}
                  schedule={entry.schedule}
                />
              </View>
            ))}
          </View>
          <FindYourCountyButton
            notContained
            onPress={() =>
              navigation.push('CountiesByAnimal', {
                animal,
                countiesOverride: specialSeasonCounties(animal),
              })
            }
          />
        </Fragment>
      ))}
      <HtmlContentView html={specialSeasonsContent ?? ''} autoHeight />
    </ScrollView>
  );
}

/**
 * Padding sits on the entries and not on the box, so the separating lines reach from edge to edge
 * and the rounded corners clip them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.baseLightBackground },
  content: { padding: 15 },
  heading: { fontSize: 19, fontWeight: '700', color: palette.baseDarkGray, marginVertical: 10 },
  box: { backgroundColor: palette.whiteBg, borderRadius: 5, overflow: 'hidden' },
  entry: { padding: 15 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGray },
  zone: { fontSize: 18, color: palette.baseDarkGray },
  date: { fontSize: 18, fontWeight: '700', color: palette.baseDarkGray },
});
