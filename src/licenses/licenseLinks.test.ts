import { afterEach, describe, expect, it, vi } from 'vitest';
import { LICENSE_BUY_URL } from '#/core/config';
import { customerSearchUrl } from './licenseLinks';

/** React Native's URL: a path starting with "/" goes onto the end of the base's path. */
class AppendingUrl {
  private readonly href: string;
  constructor(path: string, base?: string) {
    this.href = base === undefined ? path : `${base.replace(/\/$/, '')}${path}`;
  }
  toString() {
    return this.href;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the licence sales links', () => {
  it("opens the customer search at the site's root, whatever the platform's URL does", () => {
    vi.stubGlobal('URL', AppendingUrl);
    const origin = /^[a-z]+:\/\/[^/]+/.exec(LICENSE_BUY_URL)?.[0];
    expect(origin).toBeTruthy();
    expect(customerSearchUrl()).toBe(`${origin}/CustomerSearch.aspx`);
  });
});
