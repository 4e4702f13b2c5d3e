export type * from './contract';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { AdService, BannerAdProps } from './contract';
import { configReader } from '../config';

interface Creative {
  imageUrl: string;
  clickUrl?: string;
  width: number;
  height: number;
  alt?: string;
}

function serviceUrl(): string | undefined {
  const url = configReader.read().deployment.AD_SERVICE_URL;
  return typeof url === 'string' && url ? url : undefined;
}

function isCreative(value: unknown): value is Creative {
  const creative = value as Partial<Creative> | null;
  return (
    !!creative &&
    typeof creative.imageUrl === 'string' &&
    typeof creative.width === 'number' &&
    typeof creative.height === 'number' &&
    creative.width > 0 &&
    creative.height > 0
  );
}

async function loadCreative(unitId: string, signal: AbortSignal): Promise<Creative> {
  const base = serviceUrl();
  if (!base) throw new Error('No ad service configured');
  const response = await fetch(`${base}/creative?unit=${encodeURIComponent(unitId)}`, { signal });
  if (!response.ok) throw new Error(`No ad for unit ${unitId}: HTTP ${response.status}`);
  const body: unknown = await response.json();
  if (!isCreative(body)) throw new Error(`Malformed ad for unit ${unitId}`);
  return { ...body, imageUrl: new URL(body.imageUrl, base + '/').href };
}

/** Where the web banner keeps the last banner it showed, for a launch without the ad service. */
const LAST_BANNER_KEY = 'wl.ads.lastBanner';

function readLastBanner(): Creative | undefined {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(LAST_BANNER_KEY) ?? 'null');
    return isCreative(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

let lastShown: Creative | undefined;

function pictureAsData(url: string): Promise<string> {
  return fetch(url, { credentials: 'omit' })
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    })
    .then(
      (blob) =>
        new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
          reader.readAsDataURL(blob);
        }),
    );
}

/**
 * Keeps a shown banner, its picture as a data address, so that the strip can show it again with
 * no connection (a web picture address would not load then).
 */
function rememberBanner(creative: Creative): void {
  lastShown = creative;
  const keep = (kept: Creative) => {
    try {
      localStorage.setItem(LAST_BANNER_KEY, JSON.stringify(kept));
    } catch {
      // A full storage keeps the banner for this run only.
    }
  };
  keep(creative);
  pictureAsData(creative.imageUrl).then(
    (data) => {
      const kept = { ...creative, imageUrl: data };
      if (lastShown === creative) lastShown = kept;
      keep(kept);
    },
    () => undefined,
  );
}

/**
 * Web banner: the unit's creative, scaled to the strip's width, opening its page on a tap. While
 * a unit's creative is on its way, and when it cannot be had (no connection, no fill), the last
 * banner shown stays; only when there never was one does the banner report the failure.
 */
export function BannerAd({ unitId, onAdFailedToLoad }: BannerAdProps) {
  const [creative, setCreative] = useState<Creative | undefined>(() => {
    lastShown ??= readLastBanner();
    return lastShown;
  });

  useEffect(() => {
    const controller = new AbortController();
    loadCreative(unitId, controller.signal).then(
      (loaded) => {
        rememberBanner(loaded);
        setCreative(loaded);
      },
      (error: unknown) => {
        if (controller.signal.aborted || lastShown) return;
        setCreative(undefined);
        onAdFailedToLoad?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => controller.abort();
    // A new unit is a new banner; a new failure callback is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unitId]);

  if (!creative) return null;
  const open = () => {
    if (creative.clickUrl) window.open(creative.clickUrl, '_blank', 'noopener');
  };
  return (
    <Pressable
      onPress={open}
      accessibilityLabel={creative.alt ?? 'Advertisement'}
      testID="banner-ad"
      style={styles.banner}
    >
      <Image
        source={{ uri: creative.imageUrl }}
        accessibilityLabel={creative.alt ?? 'Advertisement'}
        resizeMode="contain"
        style={{ width: '100%', aspectRatio: creative.width / creative.height, maxHeight: 60 }}
      />
    </Pressable>
  );
}

let started: Promise<void> | undefined;

/** Web ad service. */
export const adService = {
  initialize() {
    started ??= Promise.resolve();
    return started;
  },
  BannerAd,
} satisfies AdService;

const styles = StyleSheet.create({
  banner: { width: '100%', maxWidth: 468, alignItems: 'center', justifyContent: 'center' },
});
