import { describe, expect, it } from 'vitest';
import { resolveUrl, urlHost } from './urls';

// The examples of RFC 3986, section 5.4, against its base address.
const BASE = 'http://a/b/c/d;p?q';

describe('joining an address onto a base', () => {
  it.each([
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g#s', 'http://a/b/c/g#s'],
    ['g?y#s', 'http://a/b/c/g?y#s'],
    [';x', 'http://a/b/c/;x'],
    ['g;x?y#s', 'http://a/b/c/g;x?y#s'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['./', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../g', 'http://a/g'],
    ['../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['.g', 'http://a/b/c/.g'],
    ['g..', 'http://a/b/c/g..'],
    ['./../g', 'http://a/b/g'],
    ['./g/.', 'http://a/b/c/g/'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/./y', 'http://a/b/c/g;x=1/y'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/./x', 'http://a/b/c/g?y/./x'],
    ['g#s/../x', 'http://a/b/c/g#s/../x'],
  ])('reads %j as %s', (reference, expected) => {
    expect(resolveUrl(reference, BASE)).toBe(expected);
  });

  it.each([
    ['/CustomerSearch.aspx', 'https://host/vfgd/licenses/buy', 'https://host/CustomerSearch.aspx'],
    ['page.html', 'https://host', 'https://host/page.html'],
    [
      'b.png',
      'file:///android_asset/static_html/a.html',
      'file:///android_asset/static_html/b.png',
    ],
  ])('reads %j against %s as %s', (reference, base, expected) => {
    expect(resolveUrl(reference, base)).toBe(expected);
  });

  it('refuses a base without a scheme', () => {
    expect(() => resolveUrl('/a', '/vfgd/licenses')).toThrow(TypeError);
  });

  it.each([
    ['https://www.vfgd.test:8443/a?b', 'www.vfgd.test:8443'],
    ['https://user@host/', 'host'],
    ['mailto:someone@vfgd.test', undefined],
  ])('finds the host of %s', (address, host) => {
    expect(urlHost(address)).toBe(host);
  });
});
