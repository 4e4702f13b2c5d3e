/** Frame sources for the embeddable hosts: "youtube.com" allows it and its subdomains. */
export function frameSources(embeddableHosts: readonly string[]): string {
  const sources = embeddableHosts
    .filter((host) => /^[a-z0-9.-]+\.[a-z]{2,}$/i.test(host))
    .flatMap((host) => [`https://${host}`, `https://*.${host}`]);
  return sources.length ? sources.join(' ') : "'none'";
}
