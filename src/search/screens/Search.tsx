import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { palette } from '#/ui/theme';
import { trackEvent } from '#/core/telemetry';
import { selectAcceptedBoatRampsTerms } from '#/boating';
import { useAppSelector } from '#/core/hooks';
import type { ScreenProps } from '#/navigation/routes';
import { Icon } from '#/platform/icons';
import { MarkedText } from '../components/MarkedText';
import type { SearchHit } from '../searchIndex';
import type { SearchErrorCode } from '../searchIndexer';
import { KIND_LABELS, openSearchTarget, searchTarget } from '../searchTargets';
import { useRegulationSearch, type SearchState } from '../useRegulationSearch';

const FAILURES: Record<SearchErrorCode, string> = {
  NO_CONTENT: 'The regulations are still loading. Try again in a moment.',
  INDEX_FAILED: 'The search is not available right now. Try again in a moment.',
  QUERY_FAILED: 'The search failed. Try other words.',
};

function statusText(state: SearchState): string {
  switch (state.status) {
    case 'idle':
      return 'Search pages, hunting seasons, waterbody exceptions and boat ramps.';
    case 'searching':
      return 'Searching…';
    case 'failed':
      return FAILURES[state.code];
    case 'done': {
      const count = state.answer.hits.length;
      const found =
        count === 0
          ? `No results for “${state.typed}”.`
          : `${count} ${count === 1 ? 'result' : 'results'} for “${state.typed}”.`;
      const meant = Object.values(state.answer.corrections).map((words) => words[0]);
      return meant.length > 0 && count > 0 ? `${found} Including “${meant.join('”, “')}”.` : found;
    }
  }
}

/** Full-text search over every regulation page, animal, waterbody and boat ramp. */
export function Search({ navigation, route }: ScreenProps<'Search'>) {
  const [typed, setTyped] = useState(route.params?.query ?? '');
  const state = useRegulationSearch(typed);
  const rampTermsAccepted = useAppSelector(selectAcceptedBoatRampsTerms);
  const hits = state.status === 'done' ? state.answer.hits : [];

  const open = (hit: SearchHit) => {
    trackEvent('Search result', { label: hit.kind });
    openSearchTarget(searchTarget(hit, rampTermsAccepted), navigation);
  };

  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.field} accessibilityRole="search">
        <Icon name="magnify" size={24} color={palette.baseDarkGray} />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="Search the regulations"
          placeholderTextColor={palette.placeholderText}
          accessibilityLabel="Search the regulations"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => hits[0] && open(hits[0])}
          style={styles.input}
          testID="search-input"
        />
        {typed ? (
          <Pressable
            onPress={() => setTyped('')}
            accessibilityRole="button"
            accessibilityLabel="Clear the search"
            style={styles.clear}
            testID="search-clear"
          >
            <Icon name="close" size={22} color={palette.baseDarkGray} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.status} accessibilityLiveRegion="polite" testID="search-status">
        {statusText(state)}
      </Text>
      <FlatList
        data={hits}
        keyExtractor={(hit) => `${hit.kind}:${hit.ref}`}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
        renderItem={({ item }) => (
          <Pressable
            onPress={() => open(item)}
            accessibilityRole="button"
            style={styles.row}
            testID={`search-result-${item.kind}-${item.ref}`}
          >
            <Text style={styles.kind}>{KIND_LABELS[item.kind]}</Text>
            <MarkedText text={item.markedTitle} style={styles.title} numberOfLines={2} />
            {item.snippet ? (
              <MarkedText text={item.snippet} style={styles.snippet} numberOfLines={3} />
            ) : null}
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.whiteBg },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: palette.baseDarkGray,
    borderRadius: 6,
    backgroundColor: palette.whiteBg,
  },
  input: {
    flex: 1,
    fontSize: 17,
    paddingVertical: 10,
    paddingHorizontal: 8,
    color: palette.baseDarkGray,
  },
  clear: { padding: 6 },
  status: { marginHorizontal: 14, marginBottom: 6, fontSize: 14, color: palette.baseDarkGray },
  row: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.baselightGray,
  },
  kind: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: palette.baseDarkRed,
  },
  title: { fontSize: 17, fontWeight: '600', color: palette.baseDarkGray, marginTop: 2 },
  snippet: { fontSize: 14, color: palette.secondaryText, marginTop: 4, lineHeight: 20 },
});
