/*
 * Confirms a newly linked licence account and moves the user on from the linking flow. The account
 * arrives as a route parameter and is checked before anything is drawn from it, while an effect
 * clears the lookup's licence from the store. Both ways onward, to the account's licences or to
 * another lookup, go through one helper that rebuilds the navigation stack, so going back from
 * there leads to the licence list instead of the finished form.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { VFGD_HOST, VFGD_URL } from '#/core/config';
import { useAppDispatch } from '#/core/storeHooks';
import { holderName } from '../holderName';
import { MenuRow } from '#/navigation/menus/MenuRow';
import { GrayHeader } from '#/ui/headers/GrayHeader';
import type { ScreenProps } from '#/navigation/routes';
import { Icon } from '#/platform/icons';
import { isLicenseAccount } from '../accountRecord';
import { clearLicense } from '../licensingSlice';

/** Milliseconds before "Connect Another Account" resets the licence screens. */
export const RESET_DELAY_MS = 350;

/** The privacy notice's legal paragraph (the department's wording). */
const PRIVACY_NOTICE =
  'With few exceptions, you are entitled on request to be informed about the information that ' +
  'VFGD collects about you. Sections 552.021 and 552.023 of the Verdania Government Code entitle ' +
  'you to receive and review this information. Section 559.004 of the Verdania Government Code ' +
  'entitles you to have VFGD correct any information about you that is incorrect.';

/** Confirms the link, leads to the account's licences and carries the privacy notice. */
export function AccountVerifiedScreen({ navigation, route }: ScreenProps<'AccountVerified'>) {
  const dispatch = useAppDispatch();
  const license = route.params?.license;
  // Runs once after mounting, since dispatch keeps its identity. The screen draws from the route
  // parameter and not from the store, so clearing the slice doesn't blank it.
  useEffect(() => {
    dispatch(clearLicense());
  }, [dispatch]);
  // A layout effect installs the header before the first paint, so the navigator's default header
  // doesn't flash up.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: ({ options }) => (
        <GrayHeader title={options.title} disableBack navigation={navigation} />
      ),
    });
  }, [navigation]);
  // This exit must stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!isLicenseAccount(license)) return <View style={styles.screen} />;
  const title = holderName(license.customerName);

  // Index 1 focuses the second of the two routes, so the given screen is shown with Licenses
  // beneath it. For example, resetTo({ name: 'AddAccount' }) leaves the stack as Licenses,
  // AddAccount, and one step back lands on Licenses.
  const resetTo = (top: { name: string; params?: object }) =>
    navigation.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'Licenses' }, top] }));

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Icon name="check-circle" size={36} color={palette.baseDarkGray} />
        <Text style={styles.headingText}>License Account Connected</Text>
      </View>
      <MenuRow
        text={title}
        isFirstItem
        isLastItem
        onPress={() =>
          resetTo({ name: 'LicenseInfo', params: { page: license.customerId, title } })
        }
        testID="connected-account"
      />
      <View style={styles.gap} />
      <MenuRow
        boldText="Connect Another Account"
        rowStyle={styles.transparent}
        onPress={() => setTimeout(() => resetTo({ name: 'AddAccount' }), RESET_DELAY_MS)}
        testID="connect-another"
      />
      <Text style={styles.small}>
        {PRIVACY_NOTICE}
        {'\n\n'}Verdania Fish &amp; Game Department{'\n'}4200 Smith School Road{'\n'}Millbrook, VD
        78744
      </Text>
      <Pressable
        accessibilityRole="link"
        testID="department-site"
        onPress={() => navigation.navigate('OpenBrowser', { url: VFGD_URL })}
      >
        <Text style={[styles.small, styles.link]}>{VFGD_HOST}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.baseLightBackground },
  content: { padding: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 14 },
  headingText: { fontSize: 20, fontWeight: '700', color: palette.baseDarkGray },
  gap: { height: 10 },
  transparent: { backgroundColor: 'transparent' },
  small: { fontSize: 12, color: palette.baseDarkGray, marginTop: 16, lineHeight: 17 },
  link: { color: palette.linkText, marginTop: 4 },
});
