/*
 * Reads the rules of the waterbody named in the route and renders them as HTML. The slice holds
 * the rules of one waterbody at a time, together with the id they belong to, so stacked pages
 * compare that id with their own before showing anything.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import type { ScreenProps } from '#/navigation/routes';
import { HtmlContentView } from '#/pages';
import { regulationsHtml } from '../waterbodyRegulations';
import { getWaterbodyRegulations } from '../waterbodySlice';
import { palette } from '#/ui/theme';

/** One waterbody's exceptions to the statewide limits, as a regulations page. */
export function WaterbodyExceptionsMenu({ route }: ScreenProps<'WaterbodyExceptionsMenu'>) {
  const dispatch = useAppDispatch();
  // Made a string so that the strict comparison with the slice's id works. A missing param becomes
  // an empty string.
  const page = String(route.params?.page ?? '');
  const version = useAppSelector((state) => state.database.currentVersion);
  const regulations = useAppSelector((state) => state.waterbody.regulations);
  const shownFor = useAppSelector((state) => state.waterbody.regulationsFor);

  // The version is a dependency so that the rules are read again when the database changes under
  // an open page.
  useEffect(() => {
    void dispatch(getWaterbodyRegulations(page));
  }, [dispatch, page, version]);

  // Another waterbody's page opened on top leaves its rules in the slice: read this one's again.
  useFocusEffect(
    useCallback(() => {
      if (shownFor !== undefined && shownFor !== page) void dispatch(getWaterbodyRegulations(page));
    }, [dispatch, page, shownFor]),
  );

  // While the slice holds "0468", a page for "0278" renders empty HTML instead of another water's
  // rules.
  const html = useMemo(
    () => (shownFor === page ? regulationsHtml(regulations) : ''),
    [regulations, shownFor, page],
  );

  return (
    <ScrollView style={styles.page} testID="waterbody-exceptions">
      <HtmlContentView html={html} autoHeight />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.whiteBg } });
