export type * from './contract';
export { adService, BannerAd } from './GoogleBanner.native';
