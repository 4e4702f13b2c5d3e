import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onContentChanges } from '#/content/changeRecord';
import { hasNoChanges, type ContentChanges } from '#/content/contentChanges';
import { navigateToTab, navigationRef } from '#/navigation/navigationRef';
import { useSafeAreaInsets } from '#/platform/safearea';
import { changesSummary } from '#/services';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';

/** Title of the notice that follows a content update with changes. */
export const CHANGES_NOTICE_TITLE = 'Regulations Updated';

// Clear of the tab bar, so the notice never covers a tab.
const ABOVE_TABS = 64;

/**
 * The notice after a content update this run switched to: what changed, in a line, and the way to
 * the change list. It floats above the screen without stopping the hunter mid-task, and stays until
 * answered.
 */
export function ChangesNotice() {
  const insets = useSafeAreaInsets();
  const [record, setRecord] = useState<ContentChanges | undefined>();
  useEffect(
    () =>
      onContentChanges((changes) => {
        if (!hasNoChanges(changes)) setRecord(changes);
      }),
    [],
  );
  if (!record) return null;
  const open = () => {
    setRecord(undefined);
    if (navigationRef.isReady()) navigateToTab(navigationRef, 'HomeMenu', 'ContentChanges');
  };
  return (
    <View
      style={[styles.notice, { bottom: insets.bottom + ABOVE_TABS }]}
      accessibilityRole="alert"
      accessibilityLabel={CHANGES_NOTICE_TITLE}
      testID="changes-notice"
    >
      <Text style={styles.title}>{CHANGES_NOTICE_TITLE}</Text>
      <Text style={styles.text}>{changesSummary(record)}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => setRecord(undefined)}
        >
          <Text style={styles.later}>Not Now</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.primary]}
          onPress={open}
        >
          <Text style={styles.see}>See What Changed</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    padding: 14,
    gap: 6,
    borderRadius: 8,
    backgroundColor: palette.baseDarkGray,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: palette.whiteText },
  text: { fontSize: 15, lineHeight: 21, color: palette.whiteText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 4,
    justifyContent: 'center',
  },
  primary: { backgroundColor: palette.whiteBg },
  later: { fontSize: 15, fontWeight: '700', color: palette.whiteText },
  see: { fontSize: 15, fontWeight: '700', color: palette.baseDarkRed },
});
