import { baseDarkGray, linkText } from '#/ui/theme';
import { isImageBundled } from '#/content/imagesManifest';
import { BASE_URL } from '#/core/config';
import { rewriteCachedImages } from './cachedImages';
import { fontFaces, fontPreloads, pageRules, type PageColours } from './pageStyles';

/** What a page document is built with: where the package's files are, colours, packaged pictures. */
export interface PageDocumentOptions {
  baseUrl: string;
  colours: PageColours;
  isBundled: (address: string) => boolean;
}

/** Builds the department's page document around an HTML fragment with the given options. */
export function buildPageDocument(fragment: string, options: PageDocumentOptions): string {
  return (
    '<!DOCTYPE html>\n<html><head>' +
    '<meta charset="iso-8859-1">' +
    '<meta name="viewport" content="initial-scale=1, maximum-scale=1">' +
    fontPreloads(options.baseUrl) +
    `<style>\n${fontFaces(options.baseUrl)}\n${pageRules(options.colours)}\n</style>` +
    '</head><body><div class="content" id="content">' +
    rewriteCachedImages(fragment, options.isBundled) +
    '</div></body></html>'
  );
}

/**
 * Turns a page's HTML fragment into the styled page document: the page fonts, margins and table
 * layout, with pictures that ship with the app pointed at their packaged copies.
 */
export function wrapHtml(fragment: string): string {
  return buildPageDocument(fragment, {
    baseUrl: BASE_URL,
    colours: { baseDarkGray, linkText },
    isBundled: isImageBundled,
  });
}

/** Escapes text for use inside HTML. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}
