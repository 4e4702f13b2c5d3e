import mobileAds, {
  BannerAd as GoogleBannerAd,
  BannerAdSize,
} from 'react-native-google-mobile-ads';
import type { AdService, BannerAdProps } from './contract';

/** Native banner: Google Mobile Ads' anchored adaptive banner for the unit. */
export function BannerAd({ unitId, onAdFailedToLoad }: BannerAdProps) {
  return (
    <GoogleBannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      onAdFailedToLoad={(error) => onAdFailedToLoad?.(error)}
    />
  );
}

/** Native ad service: Google Mobile Ads. */
export const adService = {
  async initialize() {
    await mobileAds().initialize();
  },
  BannerAd,
} satisfies AdService;
