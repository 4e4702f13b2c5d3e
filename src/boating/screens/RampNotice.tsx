/*
 * Shows the ramp data notice and lets the user through to the search once it is accepted. The
 * store's accepted flag decides on entry whether the notice appears at all. Both ways on use
 * `replace`, so the notice leaves the stack and going back from the search skips it.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import type { ScreenProps } from '#/navigation/routes';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import { Icon } from '#/platform/icons';
import { palette } from '#/ui/theme';
import { ActionButton } from '#/ui/ActionButton';
import { RampNoticeText } from '../components/RampNoticeText';
import { agreeToRampNotice, selectAcceptedBoatRampsTerms } from '../rampNotice';

/** The notice about the ramp data, accepted once before the ramp search opens. */
export function RampNotice({ navigation }: ScreenProps<'RampNotice'>) {
  const dispatch = useAppDispatch();
  const accepted = useAppSelector(selectAcceptedBoatRampsTerms);

  // Once accepted, entering the finder goes straight on to the search.
  useLayoutEffect(() => {
    // Agreeing sets `accepted` while this screen is still up; if the effect depended on it, it
    // could navigate a second time.
    if (accepted) navigation.replace('RampFilter');
    // Decided when the screen is first shown only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The blank page keeps the notice from flashing before the search takes over. It must come after
  // the hooks, which have to run on every render.
  if (accepted) return <View style={styles.page} />;

  const agree = () => {
    agreeToRampNotice(dispatch);
    navigation.replace('RampFilter');
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.titleRow}>
        <Icon name="alert-circle-outline" size={34} color={palette.baseDarkRed} />
        <Text style={styles.title} accessibilityRole="header">
          Notice
        </Text>
      </View>
      <RampNoticeText beforeAddress=" " />
      <ActionButton text="Agree and Continue" onPress={agree} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.whiteBg },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 24, fontWeight: '700', color: palette.baseDarkGray, marginLeft: 10 },
});
