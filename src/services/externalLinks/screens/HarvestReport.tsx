import { StyleSheet, Text, View } from 'react-native';
import { HUNT_HARVEST_APP_DL_HUNTING } from '#/core/config';
import { ActionButton } from '#/navigation/components/ActionButton';
import { navigateToTab } from '#/navigation/navigationRef';
import type { ScreenProps } from '#/navigation/routes';
import { NoticeCard } from '../components/NoticeCard';
import { openHarvestApp } from '../openHarvestApp';

/** The hand-off to the department's harvest-reporting app. */
export function HarvestReport({ navigation }: ScreenProps<'HarvestReport'>) {
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateToTab(navigation, 'HomeMenu', 'Home');
  };
  return (
    <NoticeCard
      top="30%"
      picture="harvest-report.svg"
      title="Harvest Reporting"
      testID="harvest-report"
    >
      <Text style={styles.text}>
        Hunt and fish harvests are reported in the Verdania Fish &amp; Game Department’s{' '}
        <Text style={styles.bold}>Tallybrook</Text> mobile app.
      </Text>
      <View style={styles.buttons}>
        <ActionButton
          text="Continue to App"
          onPress={() => void openHarvestApp(HUNT_HARVEST_APP_DL_HUNTING)}
        />
        <ActionButton text="Cancel" inverted onPress={close} style={styles.second} />
      </View>
    </NoticeCard>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, textAlign: 'center', color: '#333', marginBottom: 16 },
  bold: { fontWeight: '700' },
  buttons: { alignSelf: 'stretch' },
  second: { marginTop: 10 },
});
