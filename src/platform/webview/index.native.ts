export type * from './contract';
export { WebView } from './WebView.native';
