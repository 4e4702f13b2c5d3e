import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { checkForUpdates } from '#/content/sync';
import { syncProgressText } from '#/content/syncProgress';
import {
  APP_VERSION,
  SUPPORT_EMAIL,
  VERDANIA_WL_GOOGLE_PLAY,
  VERSION_SUFFIX_DISPLAY,
} from '#/core/config';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import type { ScreenProps } from '#/navigation/routes';
import { alertService } from '#/platform/alert';
import { openExternal } from '#/services/externalLinks/openExternal';
import { contentVersionDate, lastCheckDate, pressVersionLine } from '../supportDates';

// The web build follows the Android branch: the Google Play page.
const STORE_NAME = ' Google Play';
const STORE_PAGE = VERDANIA_WL_GOOGLE_PLAY;

/** The app support screen: FAQ, contact, app version, content version and content updates. */
export function Support({ navigation }: ScreenProps<'Support'>) {
  const dispatch = useAppDispatch();
  const { currentVersion, isUpdating, lastUpdateCheck, error, progress } = useAppSelector(
    (state) => state.database,
  );
  const presses = useRef(0);
  const [checkRequested, setCheckRequested] = useState(false);

  const checkNow = () => {
    setCheckRequested(true);
    void dispatch(checkForUpdates());
  };

  const pressVersion = () => {
    const { count, offer } = pressVersionLine(presses.current);
    presses.current = count;
    if (!offer || isUpdating) return;
    alertService.alert('Force download update', 'Do you really want to force a content update?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void dispatch(checkForUpdates(true)) },
    ]);
  };

  const openStorePage = () => {
    if (STORE_PAGE) navigation.navigate('OpenBrowser', { url: STORE_PAGE });
  };

  let status;
  if (isUpdating) {
    const line = syncProgressText(progress);
    status = (
      <>
        <Text style={[styles.text, styles.bold]}>Getting New App Content…</Text>
        {line ? (
          <Text style={styles.text} testID="support-progress">
            {line}
          </Text>
        ) : null}
      </>
    );
  } else if (!checkRequested) {
    status = (
      <Text style={styles.link} onPress={checkNow} accessibilityRole="link">
        Check for New App Content
      </Text>
    );
  } else if (lastUpdateCheck) {
    status = (
      <Text style={styles.text}>
        <Text style={styles.bold}>Last Checked: </Text>
        {lastCheckDate(lastUpdateCheck)}
      </Text>
    );
  }

  return (
    <ScrollView style={styles.page} testID="support-screen">
      <View style={styles.section}>
        <Text style={styles.heading}>Frequently Asked Questions</Text>
        <Text style={styles.text}>See our FAQs for app-related questions.</Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() =>
            navigation.navigate('SqlWebPage', {
              page: 'frequently-asked-questions',
              title: 'App FAQs',
            })
          }
        >
          App FAQs
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.section}>
        <Text style={styles.heading}>Questions, Issues, Errors</Text>
        <Text style={styles.text}>
          Please contact us if you have questions about the Verdania WL app, encounter issues in the
          app, or notice errors.
        </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openExternal(`mailto:${SUPPORT_EMAIL}`)}
        >
          {SUPPORT_EMAIL}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.section}>
        <Text style={styles.heading}>Verdania WL App Version Number</Text>
        <Pressable onPress={pressVersion} testID="support-version">
          <Text style={styles.text}>{`Version ${APP_VERSION}${VERSION_SUFFIX_DISPLAY}`}</Text>
        </Pressable>
        <Text style={styles.link} accessibilityRole="link" onPress={openStorePage}>
          {`Check for Updates in${STORE_NAME}`}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.section}>
        <Text style={styles.heading}>Automatic App Content Updates</Text>
        <Text style={styles.text}>
          When connected to the Internet, the app checks for the latest regulations data.
        </Text>
        <Text style={styles.text} testID="support-content-version">
          <Text style={styles.bold}>Content Updated: </Text>
          {contentVersionDate(currentVersion)}
        </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.navigate('ContentChanges')}
        >
          What changed in the last update
        </Text>
        {status}
        {!isUpdating && error ? (
          <Text style={styles.failure} numberOfLines={1} testID="support-failure">
            {`Last update failed: ${error.message}`}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.whiteBg },
  section: { paddingHorizontal: 16, paddingVertical: 14, gap: 6 },
  heading: { fontSize: 17, fontWeight: '700', color: palette.baseDarkGray },
  text: { fontSize: 15, color: palette.baseDarkGray, lineHeight: 21 },
  bold: { fontWeight: '700' },
  link: {
    fontSize: 15,
    lineHeight: 21,
    color: palette.linkText,
    textDecorationLine: 'underline',
  },
  failure: { fontSize: 14, color: palette.baseDarkRed },
  divider: { height: 1, backgroundColor: palette.lightGray },
});
