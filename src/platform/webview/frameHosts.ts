/** Frame sources for the embeddable hosts: "youtube.com" allows it and its subdomains. */
export function frameSources(embeddableHosts: readonly string[]): string {
  const sources = embeddableHosts
    .filter((host) => /^[a-z0-9.-]+\.[a-z]{2,}$/i.test(host))
    .flatMap((host) => [`https://${host}`, `https://*.${host}`]);
  return sources.length ? sources.join(' ') : "'none'";
}

/** Secure sources for the hosts a page may load pictures and styles from; odd names are left out. */
export function resourceSources(resourceHosts: readonly string[]): string {
  return [...new Set(resourceHosts.map((host) => host.toLowerCase()))]
    .filter((host) => /^[a-z0-9.-]+\.[a-z]{2,}$/.test(host))
    .map((host) => `https://${host}`)
    .join(' ');
}

/** The address's origin, or nothing for an address without one (`about:blank`, a bad address). */
export function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where a page may take its pictures, styles and fonts from: its own origin, `data:` and the
 * department's own hosts, so that a page cannot call out to a tracker with a picture.
 */
export function resourceSourceList(baseUrl: string, resourceHosts: readonly string[]): string {
  return `${originOf(baseUrl) ?? ''} data: ${resourceSources(resourceHosts)}`
    .replace(/\s+/g, ' ')
    .trim();
}
