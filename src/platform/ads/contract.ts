import type { ComponentType } from 'react';

/** Props of the banner: the ad unit and what happens when no ad could be shown. */
export interface BannerAdProps {
  unitId: string;
  /** No banner could be shown for the unit: the strip holding it may give up its space. */
  onAdFailedToLoad?: (error: Error) => void;
}

/**
 * The ad service and its anchored adaptive banner. A native build wraps Google Mobile Ads
 * (`mobileAds().initialize()`, `BannerAd` with `ANCHORED_ADAPTIVE_BANNER`); the web build asks
 * the ad creative endpoint at the deployment setting `AD_SERVICE_URL` for the unit's creative and
 * draws it as a picture that fills the strip's width.
 */
export interface AdService {
  /** Starts the ad service; answers when it is ready. */
  initialize(): Promise<void>;
  /** The banner view. */
  BannerAd: ComponentType<BannerAdProps>;
}
