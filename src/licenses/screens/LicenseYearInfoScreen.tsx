import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { useAppSelector } from '#/core/storeHooks';
import { holderName } from '../holderName';
import { MenuRow } from '#/navigation/menus/MenuRow';
import type { ScreenProps } from '#/navigation/routes';
import { Icon } from '#/platform/icons';
import { fieldText } from '../accountRecord';
import { useLicenseHeader } from '../components/LicenseHeader';
import { RefreshBlock } from '../components/RefreshBlock';
import { getIconForStatus } from '../components/StatusIcon';
import { IsDigitalDisclaimer, IsPhysicalDisclaimer } from '../components/TaggingNotices';
import { isDigital, yearLicenses, yearRowStatus, yearRowTitle } from '../licenseStatus';
import { selectLinkedAccount } from '../licensingSlice';

/** Every licence, stamp and endorsement of one year of an account, with its tagging notices. */
export function LicenseYearInfoScreen({ navigation, route }: ScreenProps<'LicenseYearInfo'>) {
  const customerId = String(route.params?.customerId ?? '');
  const year = String(route.params?.year ?? '');
  const account = useAppSelector((state) => selectLinkedAccount(state, customerId));
  const licenses = yearLicenses(account, year);
  useLicenseHeader(navigation, holderName(account?.customerName ?? '') || 'Licenses', customerId);
  // A notice once shown stays while the screen is open, even if a refresh drops its licence.
  const notices = useRef({ digital: false, physical: false });
  if (licenses.some(isDigital)) notices.current.digital = true;
  if (licenses.some((license) => !isDigital(license))) notices.current.physical = true;
  if (!account || licenses.length === 0) return <View style={styles.screen} />;

  const footer = (
    <>
      <View style={styles.gap} />
      <MenuRow
        text="Report a Hunt or Fish Harvest"
        icon={<Icon name="clipboard-text" size={25} color={palette.whiteText} />}
        arrowColor={palette.whiteText}
        rowStyle={styles.harvest}
        textStyle={styles.harvestText}
        isFirstItem
        isLastItem
        onPress={() => navigation.navigate('HarvestReport')}
      />
      {notices.current.digital ? <IsDigitalDisclaimer /> : null}
      {notices.current.physical ? <IsPhysicalDisclaimer /> : null}
      <RefreshBlock customerId={customerId} />
    </>
  );

  // A year can hold hundreds of licences: only the rows near the screen are drawn.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={licenses}
      keyExtractor={(license, index) => `${fieldText(license.uid)}-${index}`}
      initialNumToRender={14}
      maxToRenderPerBatch={20}
      windowSize={7}
      ListHeaderComponent={<Text style={styles.heading}>License Year {year}</Text>}
      ListFooterComponent={footer}
      renderItem={({ item: license, index }) => (
        <MenuRow
          text={yearRowTitle(license)}
          icon={getIconForStatus(yearRowStatus(license))}
          isFirstItem={index === 0}
          isLastItem={index === licenses.length - 1}
          divider={styles.divider}
          onPress={() =>
            navigation.push('LicenseDocument', {
              customerId,
              year,
              documentId: fieldText(license.uid),
            })
          }
          testID={`license-row-${index}`}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.baseLightBackground },
  content: { padding: 10, paddingBottom: 30 },
  heading: {
    fontSize: 18,
    fontWeight: '700',
    color: palette.baseDarkGray,
    marginVertical: 10,
    marginLeft: 4,
  },
  divider: { height: 1, backgroundColor: palette.baseLightBackground },
  gap: { height: 12 },
  harvest: { backgroundColor: palette.baseDarkGray },
  harvestText: { color: palette.whiteText },
});
