export type * from './contract';
import { Linking, NativeModules, Platform } from 'react-native';
import type { PassServiceAnswer, WalletBridge } from './contract';
import { WALLET_MODULE_NAME, type WalletModule } from './walletModule';

const ios = Platform.OS === 'ios';

function walletModule(operation: string): WalletModule {
  const module = (NativeModules as Record<string, unknown>)[WALLET_MODULE_NAME];
  if (!module) throw new Error(`${operation} is not available: the wallet module is missing`);
  return module as WalletModule;
}

const notHere = (operation: string) =>
  Promise.reject(new Error(`${operation} is not available on this platform`));

/** Native wallet bridge: the app's own wallet module, PassKit on iOS and Google Wallet on Android. */
const nativeWallet = {
  kind: ios ? 'apple' : 'google',
  async canAddPasses() {
    try {
      return await walletModule('canAddPasses').canAddPasses();
    } catch {
      return false;
    }
  },
  async showAddPassDialog(passBase64: string) {
    if (!ios) return notHere('showAddPassDialog');
    return walletModule('showAddPassDialog').showAddPassDialog(passBase64);
  },
  async addPassToGoogleWallet(serviceText: string) {
    if (ios) return notHere('addPassToGoogleWallet');
    return walletModule('addPassToGoogleWallet').addPassToGoogleWallet(serviceText);
  },
  async addPassFromUrl(url: string) {
    if (ios) return walletModule('addPassFromUrl').addPassFromUrl(url);
    await Linking.openURL(url);
  },
  async hasPass(passTypeIdentifier: string, serial?: string) {
    if (!ios) return notHere('hasPass');
    return walletModule('hasPass').hasPass(passTypeIdentifier, serial ?? null);
  },
  async removePass(passTypeIdentifier: string, serial?: string) {
    if (!ios) return notHere('removePass');
    return walletModule('removePass').removePass(passTypeIdentifier, serial ?? null);
  },
  async viewInWallet(passTypeIdentifier: string, serial?: string) {
    if (!ios) return notHere('viewInWallet');
    return walletModule('viewInWallet').viewInWallet(passTypeIdentifier, serial ?? null);
  },
  async requestPass(url: string, jsonBody: string): Promise<PassServiceAnswer> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: jsonBody,
    });
    // A body is read once: the copy answers the text, the original the bytes.
    const copy = response.clone();
    return {
      status: response.status,
      ok: response.ok,
      mediaType: (response.headers.get('content-type') ?? '').split(';')[0]!.trim(),
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
      text: () => copy.text(),
    };
  },
} satisfies WalletBridge;

/** The wallet bridge of this build. */
export const walletBridge: WalletBridge = nativeWallet;
