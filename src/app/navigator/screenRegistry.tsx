import type { ComponentType } from 'react';
import { RampDetails } from '#/boating/screens/RampDetails';
import { RampFilter } from '#/boating/screens/RampFilter';
import { RampList } from '#/boating/screens/RampList';
import { RampNotice } from '#/boating/screens/RampNotice';
import { RampsMap } from '#/boating/screens/RampsMap';
import { FishingMenuScreen } from '#/fishing/screens/FishingMenuScreen';
import { GeoWaterbodyList } from '#/fishing/screens/GeoWaterbodyList';
import { GeoWaterbodyListMap } from '#/fishing/screens/GeoWaterbodyListMap';
import { GeoWaterbodyMenu } from '#/fishing/screens/GeoWaterbodyMenu';
import { WaterbodyExceptionsList } from '#/fishing/screens/WaterbodyExceptionsList';
import { WaterbodyExceptionsMenu } from '#/fishing/screens/WaterbodyExceptionsMenu';
import { AnimalDetailScreen } from '#/hunting/screens/AnimalDetailScreen';
import { CountiesByAnimalScreen } from '#/hunting/screens/CountiesByAnimalScreen';
import { HuntingSeasonsByCountyScreen } from '#/hunting/screens/HuntingSeasonsByCountyScreen';
import { HuntingSpecialSeasonsScreen } from '#/hunting/screens/HuntingSpecialSeasonsScreen';
import { HuntingSpecieDetailScreen } from '#/hunting/screens/HuntingSpecieDetailScreen';
import { HuntingSpeciesByCountyListScreen } from '#/hunting/screens/HuntingSpeciesByCountyListScreen';
import { SeasonsBySpeciesCategoryMenuScreen } from '#/hunting/screens/SeasonsBySpeciesCategoryMenuScreen';
import { OpenTodayScreen } from '#/hunting/screens/OpenTodayScreen';
import { SpecialSeasonsListScreen } from '#/hunting/screens/SpecialSeasonsListScreen';
import { AccountVerifiedScreen } from '#/licenses/screens/AccountVerifiedScreen';
import { AddAccountScreen } from '#/licenses/screens/AddAccountScreen';
import { AddAccountVerifyScreen } from '#/licenses/screens/AddAccountVerifyScreen';
import { BuyLicenseMenuScreen } from '#/licenses/screens/BuyLicenseMenuScreen';
import { LicenseDocumentScreen } from '#/licenses/screens/LicenseDocumentScreen';
import { LicenseInfoScreen } from '#/licenses/screens/LicenseInfoScreen';
import { LicenseRetailerListScreen } from '#/licenses/screens/LicenseRetailerListScreen';
import { LicenseRetailerMenuScreen } from '#/licenses/screens/LicenseRetailerMenuScreen';
import { LicenseYearInfoScreen } from '#/licenses/screens/LicenseYearInfoScreen';
import { PurchaseByPhoneScreen } from '#/licenses/screens/PurchaseByPhoneScreen';
import { DynamicPDF } from '#/pages/screens/DynamicPDF';
import { PDF } from '#/pages/screens/PDF';
import { SqlWebPage } from '#/pages/screens/SqlWebPage';
import { WebPage } from '#/pages/screens/WebPage';
import { HarvestReport } from '#/services/externalLinks/screens/HarvestReport';
import { OpenBrowser } from '#/services/externalLinks/screens/OpenBrowser';
import { EmailForm } from '#/services/email/screens/EmailForm';
import { NotificationSettings } from '#/services/notifications/screens/NotificationSettings';
import { SunScreen } from '#/services/sun/screens/SunScreen';
import { Support } from '#/services/support/screens/Support';
import { ContentChanges } from '#/services/changes/screens/ContentChanges';
import { Search } from '#/search/screens/Search';
import { Home } from '#/home/screens/Home';
import { New } from '#/home/screens/New';
import type { RouteName, ScreenProps } from '#/navigation/routes';
import { BoatingMenuScreen } from '#/boating/screens/BoatingMenuScreen';
import { DynamicListPage } from '#/navigation/screens/DynamicListPage';
import { HuntingMenuScreen } from '#/hunting/screens/HuntingMenuScreen';
import { LicensesMenuScreen } from '#/licenses/screens/LicensesMenuScreen';

/**
 * The screen component of every route: the one place that imports screens, so a route without a
 * screen, or a screen without a route, does not compile.
 */
export const screenRegistry: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  // Home stack
  Home,
  Support,
  NotificationSettings,

  // Hunting stack
  Hunting: HuntingMenuScreen,
  HuntingSeasonsBySpeciesCategoryMenu: SeasonsBySpeciesCategoryMenuScreen,
  AnimalDetail: AnimalDetailScreen,
  HuntingSpecialSeasons: HuntingSpecialSeasonsScreen,
  SpecialSeasonsList: SpecialSeasonsListScreen,
  CountiesByAnimal: CountiesByAnimalScreen,
  HuntingSeasonsByCounty: HuntingSeasonsByCountyScreen,
  HuntingSpeciesByCountyList: HuntingSpeciesByCountyListScreen,
  HuntingSpecieDetail: HuntingSpecieDetailScreen,

  // Fishing stack
  Fishing: FishingMenuScreen,
  WaterbodyExceptionsList,
  WaterbodyExceptionsMenu,
  GeoWaterbodyList,
  GeoWaterbodyMenu,
  GeoWaterbodyListMap,

  // Boating stack
  Boating: BoatingMenuScreen,
  RampNotice,
  RampFilter,
  RampList,
  RampDetails,
  RampsMap,

  // Licenses stack
  Licenses: LicensesMenuScreen,
  AddAccount: AddAccountScreen,
  AddAccountVerify: AddAccountVerifyScreen,
  AccountVerified: AccountVerifiedScreen,
  LicenseInfo: LicenseInfoScreen,
  LicenseYearInfo: LicenseYearInfoScreen,
  LicenseDocument: LicenseDocumentScreen,
  BuyLicenseMenu: BuyLicenseMenuScreen,

  // Shared screens of every stack
  WebPage,
  SqlWebPage,
  DynamicListPage,
  PDF,
  DynamicPDF,
  EmailForm,
  HarvestReport,
  New,
  OpenBrowser,
  Sun: SunScreen,
  OpenToday: OpenTodayScreen,
  PurchaseByPhone: PurchaseByPhoneScreen,
  LicenseRetailerList: LicenseRetailerListScreen,
  LicenseRetailerMenu: LicenseRetailerMenuScreen,
  Search,
  ContentChanges,
};
