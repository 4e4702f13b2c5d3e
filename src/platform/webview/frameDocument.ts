import { bytesToBase64 } from '../files/base64';
import { sha256 } from '@noble/hashes/sha2.js';
import { frameSources, originOf, resourceSourceList } from './frameHosts';

/** Type of the frame's own messages that ask the app about a navigation. */
export const NAVIGATE_MESSAGE = 'wl:navigate';
/** Type of the frame's message naming the target of a refresh the page declares. */
export const REFRESH_MESSAGE = 'wl:refresh';

/**
 * The frame's own script: the message channel the page scripts use, and the hand-over of every
 * followed link, with its words, to the app (the app decides; in-page "#" links scroll as usual). A declared
 * refresh is reported too, since the frame cannot stop it.
 */
export const BRIDGE_SCRIPT = `(function(){
function post(m){parent.postMessage(JSON.stringify(m),'*');}
window.ReactNativeWebView={postMessage:function(text){parent.postMessage(String(text),'*');}};
document.addEventListener('click',function(e){
var t=e.target;var a=t&&t.closest?t.closest('a[href],area[href]'):null;if(!a)return;
var raw=a.getAttribute('href')||'';if(raw.charAt(0)==='#')return;
e.preventDefault();post({type:'${NAVIGATE_MESSAGE}',url:a.href,text:String(a.textContent||a.getAttribute('title')||'').replace(/\\s+/g,' ').trim().slice(0,200)});
},true);
document.addEventListener('DOMContentLoaded',function(){
var metas=document.querySelectorAll('meta[http-equiv]');
for(var i=0;i<metas.length;i++){if(String(metas[i].httpEquiv).toLowerCase()!=='refresh')continue;
var m=/url\\s*=\\s*['"]?([^'"]+)/i.exec(metas[i].content||'');
if(m){try{post({type:'${REFRESH_MESSAGE}',url:new URL(m[1].trim(),document.baseURI).href});}catch(x){}}}
});
})();`;

const hashes = new Map<string, string>();

/** The content-policy source of one inline script: its SHA-256 digest. */
export function scriptHash(script: string): string {
  let hash = hashes.get(script);
  if (!hash) {
    hash = `'sha256-${bytesToBase64(sha256(new TextEncoder().encode(script)))}'`;
    hashes.set(script, hash);
  }
  return hash;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The content policy of a framed page: only the given scripts run (by digest); styles, fonts and
 * pictures come from the page's own origin, `data:` and the department's own hosts alone (so a
 * page cannot call out to a tracker with a picture); nothing is fetched by script, no form is
 * sent, and only embeddable hosts may be framed.
 */
export function contentPolicy(
  baseUrl: string,
  scripts: readonly string[],
  embeddableHosts: readonly string[],
  resourceHosts: readonly string[] = [],
): string {
  const own = originOf(baseUrl) ?? '';
  const allowed = resourceSourceList(baseUrl, resourceHosts);
  return [
    "default-src 'none'",
    `script-src ${scripts.map(scriptHash).join(' ')}`,
    `style-src 'unsafe-inline' ${allowed}`,
    `img-src ${allowed}`,
    `font-src ${allowed}`,
    `media-src ${own} https:`.trim(),
    `frame-src ${frameSources(embeddableHosts)}`,
    "connect-src 'none'",
    "form-action 'none'",
    "object-src 'none'",
    `base-uri ${own || "'none'"}`,
  ].join('; ');
}

const HEAD_OPEN = /<head(\s[^>]*)?>/i;
const HTML_OPEN = /<html(\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * Prepares an HTML document for the sandboxed frame: the base address and content policy first
 * in its head, the bridge before any content, the page scripts at the end of its body.
 */
export function frameDocument(
  html: string,
  baseUrl: string,
  pageScripts: readonly string[],
  embeddableHosts: readonly string[],
  resourceHosts: readonly string[] = [],
): string {
  const scripts = [BRIDGE_SCRIPT, ...pageScripts];
  const head =
    `<base href="${escapeAttribute(baseUrl)}">` +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
      contentPolicy(baseUrl, scripts, embeddableHosts, resourceHosts),
    )}">` +
    `<script>${BRIDGE_SCRIPT}</script>`;
  const tail = pageScripts.map((script) => `<script>${script}</script>`).join('');

  let document: string;
  const headMatch = HEAD_OPEN.exec(html);
  if (headMatch) {
    const at = headMatch.index + headMatch[0].length;
    document = html.slice(0, at) + head + html.slice(at);
  } else {
    const opening = HTML_OPEN.exec(html) ?? DOCTYPE.exec(html);
    const at = opening ? opening.index + opening[0].length : 0;
    document = html.slice(0, at) + `<head>${head}</head>` + html.slice(at);
  }
  const bodyEnd = document.toLowerCase().lastIndexOf('</body>');
  return bodyEnd === -1
    ? document + tail
    : document.slice(0, bodyEnd) + tail + document.slice(bodyEnd);
}

/** The document without its declared refreshes, for putting a page back after it navigated away. */
export function withoutRefresh(html: string): string {
  return html.replace(/<meta\b[^>]*http-equiv\s*=\s*["']?\s*refresh[^>]*>/gi, '');
}
