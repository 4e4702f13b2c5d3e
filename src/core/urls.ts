// Addresses are joined and taken apart here by the rules of RFC 3986 rather than by the platform's
// URL class: React Native's own joins a path that starts with "/" onto the end of the base's path.

/** The five parts of an address; a part the address does not have is undefined. */
export interface UrlParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

/** Splits an address into its parts (RFC 3986, appendix B). */
export function splitUrl(address: string): UrlParts {
  const [, scheme, authority, path = '', query, fragment] = PARTS.exec(address) ?? [];
  return { scheme, authority, path, query, fragment };
}

/** Puts the parts of an address back together (RFC 3986, section 5.3). */
export function joinUrlParts(parts: UrlParts): string {
  let out = '';
  if (parts.scheme !== undefined) out += `${parts.scheme}:`;
  if (parts.authority !== undefined) out += `//${parts.authority}`;
  out += parts.path;
  if (parts.query !== undefined) out += `?${parts.query}`;
  if (parts.fragment !== undefined) out += `#${parts.fragment}`;
  return out;
}

/** Removes "." and ".." segments from a path (RFC 3986, section 5.2.4). */
export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const end = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = end === -1 ? input : input.slice(0, end);
      output.push(segment);
      input = input.slice(segment.length);
    }
  }
  return output.join('');
}

/**
 * The address a reference stands for when read against a base address (RFC 3986, section 5.2):
 * "/CustomerSearch.aspx" against "https://host/vfgd/licenses/buy" is
 * "https://host/CustomerSearch.aspx". Throws when the base has no scheme.
 */
export function resolveUrl(reference: string, base: string): string {
  const r = splitUrl(reference);
  const b = splitUrl(base);
  if (r.scheme !== undefined) {
    return joinUrlParts({ ...r, path: removeDotSegments(r.path) });
  }
  if (b.scheme === undefined) throw new TypeError(`Not an absolute base address: ${base}`);
  const target: UrlParts = { scheme: b.scheme, path: '', fragment: r.fragment };
  if (r.authority !== undefined) {
    target.authority = r.authority;
    target.path = removeDotSegments(r.path);
    target.query = r.query;
  } else {
    target.authority = b.authority;
    if (r.path === '') {
      target.path = b.path;
      target.query = r.query ?? b.query;
    } else {
      if (r.path.startsWith('/')) target.path = removeDotSegments(r.path);
      else if (b.authority !== undefined && b.path === '') {
        target.path = removeDotSegments(`/${r.path}`);
      } else {
        target.path = removeDotSegments(b.path.slice(0, b.path.lastIndexOf('/') + 1) + r.path);
      }
      target.query = r.query;
    }
  }
  return joinUrlParts(target);
}

/** The host (and port) of an address, or undefined when it names none. */
export function urlHost(address: string): string | undefined {
  const authority = splitUrl(address).authority;
  if (!authority) return undefined;
  return authority.slice(authority.lastIndexOf('@') + 1);
}
