import { StyleSheet, Text, View } from 'react-native';
import { LICENSE_SALES_DOMAIN } from '#/core/config';
import { ActionButton } from '#/navigation/components/ActionButton';
import { navigateToTab } from '#/navigation/navigationRef';
import type { ScreenProps } from '#/navigation/routes';
import { NoticeCard } from '../components/NoticeCard';
import { openExternal } from '../openExternal';

/** The notice every web link passes before the browser opens. */
export function OpenBrowser({ navigation, route }: ScreenProps<'OpenBrowser'>) {
  const { url, fallBackUrl, licenses } = route.params ?? { url: '' };
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateToTab(navigation, 'HomeMenu', 'Home');
  };
  return (
    <NoticeCard
      top="35%"
      picture="leaving.svg"
      title={
        licenses
          ? 'Purchase a license on the official online sales site.'
          : 'You are leaving the Wildlore app.'
      }
      testID="open-browser"
    >
      {licenses ? (
        <Text style={styles.text}>
          This link will open a new browser window on your device and go to{' '}
          <Text style={styles.bold}>{LICENSE_SALES_DOMAIN}</Text>, the official online license sales
          website for Verdania.
        </Text>
      ) : (
        <Text style={styles.text}>This link will open a new browser window on your device.</Text>
      )}
      <View style={styles.buttons}>
        <ActionButton
          text="Continue to Browser"
          testID="continue-to-browser"
          onPress={() => {
            void openExternal(url, fallBackUrl);
            close();
          }}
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
