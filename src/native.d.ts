/** Pictures Metro packs with the app: an asset number the native image view draws. */
declare module '*.png' {
  const asset: number;
  export default asset;
}
