/** Which wallet a build talks to: Apple Wallet on iOS, Google Wallet on Android (and the web). */
export type WalletKind = 'apple' | 'google';

/** An answer of the pass-generating service. */
export interface PassServiceAnswer {
  status: number;
  /** True for statuses 200 to 299. */
  ok: boolean;
  /** The answer's media type ("application/vnd.apple.pkpass", "text/plain"). */
  mediaType: string;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

/**
 * The thin bridge to the phone's wallet. A native build wraps the app's own wallet module (PassKit
 * on iOS, the Google Wallet save API on Android); an operation of the other platform rejects with
 * an error saying it is not available there. The web build follows the Android branch: it can add
 * passes, and adding one downloads the pass file the service's answer points to (or opens that
 * save link). `requestPass` is the platform's own HTTP client for the pass service: no app headers
 * and no time-out of the app's.
 */
export interface WalletBridge {
  /** Which wallet this build talks to, choosing the button the licence detail shows. */
  readonly kind: WalletKind;
  /** Whether the wallet accepts passes on this phone. */
  canAddPasses(): Promise<boolean>;
  /** iOS: shows the add-pass dialog for a pass file given in Base64. */
  showAddPassDialog(passBase64: string): Promise<void>;
  /** Android: hands the pass service's text to the Google Wallet save operation. */
  addPassToGoogleWallet(serviceText: string): Promise<void>;
  /** Adds a pass from an address (iOS: the add dialog; Android: the system URL opener). */
  addPassFromUrl(url: string): Promise<void>;
  /** iOS: whether the wallet holds the pass. */
  hasPass(passTypeIdentifier: string, serial?: string): Promise<boolean>;
  /** iOS: removes the pass. */
  removePass(passTypeIdentifier: string, serial?: string): Promise<void>;
  /** iOS: opens the pass in the wallet. */
  viewInWallet(passTypeIdentifier: string, serial?: string): Promise<void>;
  /** Posts a JSON body to the pass service. */
  requestPass(url: string, jsonBody: string): Promise<PassServiceAnswer>;
}
