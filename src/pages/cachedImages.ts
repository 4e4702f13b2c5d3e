/**
 * Points `<img src="…">` addresses of pictures that ship with the app at their packaged copies
 * under "cached_images/", so pages show their pictures without a connection. The scan is
 * deliberately literal: only a lower-case "<img " tag and a double-quoted value are rewritten.
 */
export function rewriteCachedImages(fragment: string, isBundled: (address: string) => boolean) {
  let html = fragment;
  let from = 0;
  for (;;) {
    const tagStart = html.indexOf('<img ', from);
    if (tagStart === -1) return html;
    const afterName = tagStart + 5;
    const tagEnd = html.indexOf('>', afterName);
    if (tagEnd === -1) return html;
    from = afterName;
    const src = html.indexOf('src=', afterName);
    if (src === -1 || src >= tagEnd) {
      from = tagEnd + 1;
      continue;
    }
    const valueStart = src + 5;
    const valueEnd = html.indexOf('"', valueStart);
    if (valueEnd === -1 || valueEnd >= tagEnd) {
      from = tagEnd + 1;
      continue;
    }
    const value = html.slice(valueStart, valueEnd);
    if (isBundled(value.replace('http:', 'https:'))) {
      const hostEnd = value.indexOf('/', value.indexOf('://') + 3);
      if (hostEnd !== -1) {
        html = html.slice(0, valueStart) + 'cached_images/' + html.slice(valueStart + hostEnd + 1);
      }
    }
  }
}
