import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ContentChanges as Changes } from '#/content/contentChanges';
import { hasNoChanges } from '#/content/contentChanges';
import type { ScreenProps } from '#/navigation/routes';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { moreLine, seasonChangeLines, versionDay } from '../changeWords';
import { useContentChanges } from '../useContentChanges';

function Section({
  title,
  total,
  shown,
  children,
}: {
  title: string;
  total: number;
  shown: number;
  children: ReactNode;
}) {
  if (total === 0) return null;
  const more = moreLine(total, shown);
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
      {more ? <Text style={styles.muted}>{more}</Text> : null}
    </View>
  );
}

function ChangeList({
  record,
  openPage,
}: {
  record: Changes;
  openPage: (id: string, title: string) => void;
}) {
  const { counts } = record;
  return (
    <>
      <Section title="Seasons" total={counts.seasons} shown={record.seasons.length}>
        {record.seasons.map((change, index) => (
          <View
            key={`${change.animal}|${change.title}|${change.zone}|${index}`}
            style={styles.entry}
          >
            <Text style={styles.bold}>{`${change.animal}: ${change.title}`}</Text>
            {change.zone ? <Text style={styles.muted}>{change.zone}</Text> : null}
            {seasonChangeLines(change).map((line) => (
              <Text key={line} style={styles.text}>
                {line}
              </Text>
            ))}
          </View>
        ))}
      </Section>
      <Section title="Pages" total={counts.pages} shown={record.pages.length}>
        {record.pages.map((page) => (
          <Pressable
            key={page.id}
            style={styles.entry}
            accessibilityRole="link"
            accessibilityLabel={`${page.title}, open the page`}
            onPress={() => openPage(page.id, page.title)}
          >
            <Text style={styles.link}>{page.before ? page.title : `${page.title} (new page)`}</Text>
            {page.before ? <Text style={styles.text}>{`Before: ${page.before}`}</Text> : null}
            <Text style={styles.text}>{page.before ? `Now: ${page.after}` : page.after}</Text>
          </Pressable>
        ))}
      </Section>
      <Section title="Menus" total={counts.menuRows} shown={record.menuRows.length}>
        {record.menuRows.map((row) => (
          <View key={`${row.change}|${row.id}`} style={styles.entry}>
            <Text style={styles.text}>
              <Text style={styles.bold}>{row.change === 'added' ? 'Added: ' : 'Removed: '}</Text>
              {row.item}
            </Text>
            {row.menu ? <Text style={styles.muted}>{row.menu}</Text> : null}
          </View>
        ))}
      </Section>
      <Section title="Boat Ramps" total={counts.ramps} shown={record.ramps.length}>
        {record.ramps.map((ramp) => (
          <View key={`${ramp.change}|${ramp.id}`} style={styles.entry}>
            <Text style={styles.text}>
              <Text style={styles.bold}>{ramp.change === 'added' ? 'Added: ' : 'Removed: '}</Text>
              {ramp.name}
            </Text>
            {ramp.place ? <Text style={styles.muted}>{ramp.place}</Text> : null}
          </View>
        ))}
      </Section>
    </>
  );
}

/** What the last content update changed: seasons, pages, menu entries and boat ramps. */
export function ContentChanges({ navigation }: ScreenProps<'ContentChanges'>) {
  const view = useContentChanges();
  const openPage = (page: string, title: string) =>
    navigation.navigate('SqlWebPage', { page, title });

  if (view.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.baseDarkRed} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} testID="content-changes">
      {view.kind === 'none' ? (
        <View style={styles.section}>
          <Text style={styles.text}>
            No content update has reached this device yet. When the app takes new regulations, what
            changed is listed here.
          </Text>
        </View>
      ) : (
        <>
          <View style={styles.section}>
            <Text style={styles.heading} accessibilityRole="header">
              {`Update of ${versionDay(view.record.toVersion)}`}
            </Text>
            {view.record.fromVersion ? (
              <Text style={styles.muted}>
                {`Compared with the content of ${versionDay(view.record.fromVersion)}`}
              </Text>
            ) : null}
            {hasNoChanges(view.record) ? (
              <Text style={styles.text} testID="content-changes-none">
                No changes: this update holds the same regulations as the content it replaced.
              </Text>
            ) : null}
          </View>
          <ChangeList record={view.record} openPage={openPage} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.whiteBg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  entry: { gap: 2, paddingVertical: 4, minHeight: 44 },
  heading: { fontSize: 17, fontWeight: '700', color: palette.baseDarkGray },
  text: { fontSize: 15, color: palette.baseDarkGray, lineHeight: 21 },
  muted: { fontSize: 14, color: palette.secondaryText, lineHeight: 20 },
  bold: { fontWeight: '700' },
  link: {
    fontSize: 15,
    fontWeight: '700',
    color: palette.linkText,
    textDecorationLine: 'underline',
  },
});
