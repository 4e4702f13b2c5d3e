import { SPANISH_REGULATIONS_KEY, VFGD_URL } from '#/core/config';
import { httpFetch } from '#/core/httpFetch';
import { kvStore } from '#/core/kvStore';
import { log } from '#/core/log';
import { KV_KEYS } from '#/core/persistedKeys';
import { files } from '#/platform/files';
import { pdfCachePath } from '#/platform/pdf';

/** The Spanish regulations service's answer, as stored: the document address and fingerprint. */
export interface SpanishAnswer {
  url: string;
  file_hash?: string;
}

function asAnswer(value: unknown): SpanishAnswer | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { url, file_hash: hash } = value as Record<string, unknown>;
  if (typeof url !== 'string' || url === '') return undefined;
  return typeof hash === 'string' || typeof hash === 'number'
    ? { url, file_hash: String(hash) }
    : { url };
}

/**
 * The address the viewer loads and keeps the Spanish edition under: the document's address with
 * its fingerprint, so a new edition gets a new address and a kept copy is found again offline.
 */
export function spanishDocumentAddress(answer: SpanishAnswer): string {
  return answer.file_hash ? `${answer.url}?hash=${answer.file_hash}` : answer.url;
}

async function storedAnswer(): Promise<SpanishAnswer | undefined> {
  try {
    const text = await kvStore.getItem(KV_KEYS.SPANISH_REGULATIONS);
    return text ? asAnswer(JSON.parse(text)) : undefined;
  } catch (error) {
    log.warn('Could not read the stored Spanish regulations answer', error);
    return undefined;
  }
}

/**
 * Asks the department for the current Spanish regulations PDF and answers the address to load,
 * or the last known one when the service cannot be reached, or undefined. Never fails.
 */
export async function getSpanishPdfUrl(): Promise<string | undefined> {
  const stored = await storedAnswer();
  const fallback = stored ? spanishDocumentAddress(stored) : undefined;
  try {
    const response = await httpFetch(`${VFGD_URL}/a/wl/spanish-pdf/`, {
      method: 'GET',
      headers: { Authorization: `Api-Key ${SPANISH_REGULATIONS_KEY}` },
    });
    if (!response.success) return fallback;
    const body = await response.json();
    const answer = asAnswer(body);
    if (!answer) {
      log.warn('The Spanish regulations service answered without a document address');
      return fallback;
    }
    await kvStore.setItem(KV_KEYS.SPANISH_REGULATIONS, JSON.stringify(body));
    return spanishDocumentAddress(answer);
  } catch (error) {
    log.warn('Could not ask for the Spanish regulations', error);
    return fallback;
  }
}

/** Whether a copy of the last known Spanish regulations PDF is on the device. Never fails. */
export async function isSpanishPDFCached(): Promise<boolean> {
  const stored = await storedAnswer();
  if (!stored) return false;
  try {
    return await files.exists(pdfCachePath({ uri: spanishDocumentAddress(stored) }));
  } catch {
    return false;
  }
}
