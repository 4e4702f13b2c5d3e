import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { useAppSelector } from '#/core/storeHooks';
import type { LicenseAccount } from '../accountRecord';
import { holderName } from '../holderName';
import { ActionButton } from '#/ui/ActionButton';
import { MenuList } from '#/navigation/menus/MenuList';
import { MenuRow } from '#/navigation/menus/MenuRow';
import { MainHeader } from '#/ui/headers/MainHeader';
import { SearchButton } from '#/search';
import type { MenuItem, MenuSection } from '#/navigation/menus/menuTypes';
import { useTableMenu } from '#/navigation/menus/useTableMenu';
import type { ScreenProps } from '#/navigation/routes';
import { purchaseItems } from '../purchaseMenu';
import { palette } from '#/ui/theme';

/** The way to connect a first account, with what connecting gives. */
function ConnectPrompt({ onConnect }: { onConnect: () => void }) {
  return (
    <View style={styles.connect}>
      <ActionButton contained text="Connect License & Certifications" onPress={onConnect} />
      <Text style={styles.explain}>
        To view your licenses and certifications, connect using your license customer number.
      </Text>
    </View>
  );
}

/** One menu row per linked account, titled with its holder and opening its licences. */
function accountItems(accounts: LicenseAccount[]): MenuItem[] {
  return accounts.map((account, index) => {
    const title = holderName(account.customerName);
    return {
      // The list position keys the row: customer numbers stay out of element ids.
      key: `account-${index}`,
      title,
      route: {
        tab: 'LicensingMenu' as const,
        name: 'LicenseInfo' as const,
        params: { page: account.customerId, title },
      },
    };
  });
}

/** The Licenses tab's first screen: linked accounts or the way to connect one, purchase, licence information. */
export function LicensesMenuScreen({ navigation }: ScreenProps<'Licenses'>) {
  const accounts = useAppSelector((state) => state.licensing.linkedLicenses);
  const table = useTableMenu('licenses');
  const linked = accounts.length > 0;
  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <MainHeader appSection={linked ? 'LICENSED' : 'LICENSES'} accessory={<SearchButton />} />
      ),
    });
  }, [navigation, linked]);
  const connect = () => navigation.push('AddAccount');
  const accountSection: MenuSection = {
    title: '',
    key: 'accounts',
    data: linked
      ? accountItems(accounts)
      : [{ key: 'connect', view: <ConnectPrompt onConnect={connect} /> }],
  };
  const anotherRow = (
    <MenuRow
      text="Connect Another Account"
      onPress={connect}
      isFirstItem
      isLastItem
      rowStyle={styles.flat}
    />
  );
  const anotherSection: MenuSection = {
    title: '',
    key: 'another',
    data: linked ? [{ key: 'another', view: anotherRow }] : [],
  };
  return (
    <MenuList
      rowsAndSections={[
        accountSection,
        anotherSection,
        { title: 'Purchase Licenses', key: 'purchase', data: purchaseItems('LicensingMenu') },
        ...(table ?? []),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  connect: { paddingVertical: 16, alignItems: 'center' },
  explain: { marginTop: 10, textAlign: 'center', fontSize: 15, color: palette.baseDarkGray },
  flat: { backgroundColor: 'transparent' },
});
