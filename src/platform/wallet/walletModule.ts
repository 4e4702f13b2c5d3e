/**
 * The app's own native wallet module, `WildloreWallet`, that a device build must provide. On iOS
 * it wraps PassKit (PKAddPassesViewController, PKPassLibrary); on Android the Google Wallet save
 * API (PayClient.savePassesJwt). Operations of the other platform reject.
 */
export interface WalletModule {
  /** Whether the wallet accepts passes on this phone. */
  canAddPasses(): Promise<boolean>;
  /** iOS: shows the add-pass dialog for a pass file in Base64. */
  showAddPassDialog(passBase64: string): Promise<void>;
  /** Android: saves the pass the service's text (a signed JWT or save link) describes. */
  addPassToGoogleWallet(serviceText: string): Promise<void>;
  /** iOS: adds a pass downloaded from an address through the add dialog. */
  addPassFromUrl(url: string): Promise<void>;
  /** iOS: whether the wallet holds the pass. */
  hasPass(passTypeIdentifier: string, serial: string | null): Promise<boolean>;
  /** iOS: removes the pass. */
  removePass(passTypeIdentifier: string, serial: string | null): Promise<void>;
  /** iOS: opens the pass in the wallet. */
  viewInWallet(passTypeIdentifier: string, serial: string | null): Promise<void>;
}

/** The name the native module registers under. */
export const WALLET_MODULE_NAME = 'WildloreWallet';
