/*
 * Draws the season table of one animal for one county from the record passed in the route, without
 * reading anything itself. The county's id picks an entry out of the animal's county data, and
 * each zone of that entry becomes a shaded block with its titles, its properties and then its
 * season types. The type rows come from a helper that drops undated types and gathers the dates
 * and properties of the rest. Everything is wrapped in the county's place, so the components
 * inside can tell which county they belong to.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { navigateToTab } from '#/navigation/navigationRef';
import type { RouteName, ScreenProps } from '#/navigation/routes';
import { findLocalPage } from '#/pages';
import type { AnimalRecord, CountyEntry, CountyZone } from '../animalRecord';
import { PropertyRow } from '../components/PropertyRow';
import { RegulationYearLine } from '../components/RegulationYearLine';
import { SeasonRow } from '../components/SeasonRow';
import { CountyPlace } from '../legalPlace';

/**
 * Turns a zone's types into rows. The two titles serve only the calendar texts, and the shade is
 * the zone's own, so that a row matches the block around it.
 */
function typeRows(zone: CountyZone, dark: boolean, animalTitle: string, countyTitle: string) {
  // The first season decides whether a type gets a row: a missing or empty list, or a first season
  // without dates1, leaves the type out.
  return (zone.types ?? [])
    .filter(
      (type) => Array.isArray(type.seasons) && type.seasons.length > 0 && type.seasons[0]?.dates1,
    )
    .map((type, index) => {
      const seasons = type.seasons ?? [];
      // Flattens the dates in season order and skips the gaps: one season with dates A and B
      // followed by one with only C gives A, B, C. The type predicate lets the compiler see plain
      // strings afterwards.
      const subtitles = seasons.flatMap((season) =>
        [season.dates1, season.dates2].filter((date): date is string => !!date),
      );
      // A property needs both a title and a text to be listed, which avoids lines with a dangling
      // colon.
      const descps = seasons.flatMap((season) =>
        (season.properties ?? [])
          .filter((property) => property.title && property.text)
          .map((property) => `${property.title}: ${property.text}`),
      );
      // The row carries one schedule, that of the first season, however many dates it lists. The
      // calendar place reads "county, zone", or the county alone when the zone has no title.
      return (
        <SeasonRow
          key={`type${index}`}
          title={type.title ?? ''}
          subtitles={subtitles}
          descps={descps}
          backgroundDark={dark}
          schedule={seasons[0]?.schedule}
          calendarTitle={`${animalTitle}: ${type.title ?? ''}`}
          calendarPlace={[countyTitle, zone.title].filter(Boolean).join(', ')}
        />
      );
    });
}

/** The season table of one animal in one county: zones, their properties and season types. */
export function AnimalInCountyScreen({ navigation, route }: ScreenProps<'HuntingSpecieDetail'>) {
  // Partial makes each field optional to the compiler, hence the fallbacks for the title and the
  // test on countyData.
  const animal = route.params.animal as Partial<AnimalRecord>;
  const county = route.params.county;
  // A record with no county data at all leaves the screen blank. One that merely lacks this county
  // goes on to show the heading and the "no seasons" text.
  if (!animal.countyData) return null;
  // The id is made a string to match the record's keys. The explicit undefined in the type keeps
  // the later optional access checked, since the lookup can miss.
  const entry: CountyEntry | undefined = animal.countyData[String(county.id)];

  const openStampInfo = () => {
    if (!entry?.stampInfoUrl) return;
    // The address is looked up among the app's own pages and opened in the hunting tab; when none
    // matches, the tap does nothing.
    const target = findLocalPage(entry.stampInfoUrl);
    if (target) navigateToTab(navigation, 'HuntingMenu', target.name as RouteName, target.params);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.shadow} />
      <CountyPlace county={{ id: String(county.id), title: county.title }}>
        <ScrollView testID="county-season-table">
          <Text style={styles.heading} accessibilityRole="header">
            {animal.title}
          </Text>
          <RegulationYearLine
            schedules={(entry?.zones ?? []).flatMap((zone) =>
              (zone.types ?? []).flatMap((type) => (type.seasons ?? []).map((s) => s.schedule)),
            )}
            style={styles.year}
          />
          {entry === undefined ? (
            <Text style={styles.empty}>No seasons are listed for this county.</Text>
          ) : null}
          {entry?.stampInfoLabel ? (
            <Pressable accessibilityRole="link" onPress={openStampInfo}>
              <Text style={styles.link}>{entry.stampInfoLabel}</Text>
            </Pressable>
          ) : null}
          {(entry?.zones ?? []).map((zone, index) => {
            // Zones alternate by position, starting dark: 0 and 2 are dark, 1 is light.
            const dark = index % 2 === 0;
            return (
              <View key={index} style={dark ? styles.dark : styles.light}>
                {zone.title ? (
                  <Text style={styles.zoneTitle}>{zone.title.toUpperCase()}</Text>
                ) : null}
                {zone.sub_title ? (
                  <Text style={styles.zoneSubtitle}>{zone.sub_title.toUpperCase()}</Text>
                ) : null}
                {(zone.properties ?? []).map((property, propertyIndex) => (
                  <PropertyRow
                    key={`p${propertyIndex}`}
                    title={property.title ?? ''}
                    descps={[property.text ?? '']}
                    backgroundDark={dark}
                  />
                ))}
                {typeRows(zone, dark, animal.title ?? '', county.title)}
              </View>
            );
          })}
        </ScrollView>
      </CountyPlace>
    </View>
  );
}

/**
 * The negative margin pulls the year line up into the heading's bottom padding, leaving 7 of its
 * 15 points between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.whiteBg },
  shadow: {
    height: 3,
    backgroundColor: palette.lightGray,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  heading: { fontSize: 22, fontWeight: '700', color: palette.baseDarkGray, padding: 15 },
  year: { paddingHorizontal: 15, marginTop: -8, paddingBottom: 12 },
  empty: { fontSize: 16, color: palette.baseDarkGray, paddingHorizontal: 15, paddingBottom: 15 },
  link: {
    fontSize: 16,
    color: palette.linkText,
    textDecorationLine: 'underline',
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  dark: { backgroundColor: palette.baseLightBackground, paddingTop: 12 },
  light: { backgroundColor: palette.whiteBg, paddingTop: 12 },
  zoneTitle: {
    fontSize: 19,
    fontWeight: '700',
    color: palette.baseDarkGray,
    paddingHorizontal: 15,
  },
  zoneSubtitle: {
    fontSize: 16,
    fontWeight: '700',
    color: palette.baseDarkGray,
    paddingHorizontal: 15,
  },
});
