import { BASE_URL, VFGD_URL } from '#/core/config';
import type { PdfErrorCode, PdfSource } from '#/platform/pdf';
import { deployedAddress, departmentHosts } from './departmentSite';
import type { NoticeWords } from './components/OfflineNotice';
import { pdfCacheFileName } from './pdfCacheName';

/** Where the department web site keeps its documents; the app ships its copies under "pdf/". */
const DEPARTMENT_DOCUMENTS = /^\/documents\/([^/?#]+\.pdf)$/i;

/**
 * The packaged copy of a department document: "https://<department host>/documents/<name>.pdf"
 * (either department host, with or without "www.", or the deployment's department site) is the
 * file "pdf/<name>.pdf" of the app's package, when the app ships it. Other addresses have none.
 */
export function packagedDocument(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  const hosts = departmentHosts();
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const deployed = VFGD_URL !== '' && address.startsWith(`${VFGD_URL}/`);
  if (!deployed && host !== hosts.departmentHost && host !== hosts.legacyHost) return undefined;
  const path = deployed ? address.slice(VFGD_URL.length).split(/[?#]/)[0]! : url.pathname;
  const name = DEPARTMENT_DOCUMENTS.exec(path)?.[1];
  return name ? `${BASE_URL}pdf/${name}` : undefined;
}

/**
 * The sources a document is tried from, in order: the copy the app ships (for a department
 * document), the address itself (a department address from the deployment's department site),
 * and last the copy kept from an earlier download.
 */
export function pdfSources(address: string): PdfSource[] {
  const online = deployedAddress(address);
  const cacheFileName = pdfCacheFileName(address);
  const packaged = packagedDocument(address);
  return [
    ...(packaged ? [{ uri: packaged, cache: false }] : []),
    { uri: online, cache: false, cacheFileName },
    { uri: online, cache: true, cacheFileName },
  ];
}

/** What a document screen says when no source could show the document. */
export function pdfFailureWords(code: PdfErrorCode | undefined): NoticeWords | undefined {
  if (code === undefined || code === 'DOWNLOAD_FAILED') return undefined;
  return {
    heading: 'This document could not be opened',
    lines: ["The department's copy of this document could not be read.", 'Please try again later.'],
  };
}
