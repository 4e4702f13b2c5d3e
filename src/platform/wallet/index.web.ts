export type * from './contract';
import type { PassServiceAnswer, WalletBridge } from './contract';

const notHere = (operation: string) =>
  Promise.reject(new Error(`${operation} is not available on this platform`));

function followLink(href: string, download: boolean) {
  const link = document.createElement('a');
  link.href = href;
  if (download) link.download = '';
  else {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Web wallet bridge: passes are pass files the browser downloads. */
const webWallet = {
  kind: 'google',
  canAddPasses: () => Promise.resolve(true),
  showAddPassDialog: () => notHere('showAddPassDialog'),
  async addPassToGoogleWallet(serviceText: string) {
    const text = serviceText.trim();
    if (isWebAddress(text)) {
      // A link of the app's own origin is the pass file itself; any other is a save page.
      const sameOrigin = new URL(text).origin === window.location.origin;
      followLink(text, sameOrigin);
      return;
    }
    const blob = new Blob([text], { type: 'application/vnd.apple.pkpass' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = 'license.pkpass';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
  async addPassFromUrl(url: string) {
    if (!isWebAddress(url)) throw new Error('Not a pass address');
    followLink(url, new URL(url).origin === window.location.origin);
  },
  hasPass: () => notHere('hasPass'),
  removePass: () => notHere('removePass'),
  viewInWallet: () => notHere('viewInWallet'),
  async requestPass(url: string, jsonBody: string): Promise<PassServiceAnswer> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: jsonBody,
    });
    const buffer = await response.arrayBuffer();
    return {
      status: response.status,
      ok: response.ok,
      mediaType: (response.headers.get('content-type') ?? '').split(';')[0]!.trim(),
      bytes: async () => new Uint8Array(buffer),
      text: async () => new TextDecoder().decode(buffer),
    };
  },
} satisfies WalletBridge;

/** The wallet bridge of this build. */
export const walletBridge: WalletBridge = webWallet;
