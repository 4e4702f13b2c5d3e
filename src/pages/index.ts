/** What other sections use of the pages: the web content view, legacy links, the Spanish edition. */
export { HtmlContentView } from './components/HtmlContentView';
export { findLocalPage } from './urlMap';
export { deployedAddress } from './departmentSite';
export { getSpanishPdfUrl, isSpanishPDFCached } from './spanishRegulations';
