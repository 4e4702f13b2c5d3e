/*
 * Checks the text building behind the web build's sandboxed frame: wrapping a page with base
 * address, policy and scripts, the policy string by itself, and the removal of declared refreshes.
 * Inputs and results are plain strings, so the cases compare positions and substrings without a
 * browser. Expected values reuse the real bridge script and digest function and so follow a change
 * to either.
 */
import { describe, expect, it } from 'vitest';
import {
  BRIDGE_SCRIPT,
  contentPolicy,
  frameDocument,
  scriptHash,
  withoutRefresh,
} from './frameDocument';

const BASE = 'http://127.0.0.1:8080/';
const PAGE_SCRIPT = "window.ReactNativeWebView.postMessage('x');";

describe('frameDocument', () => {
  it.each([
    [
      'a full document',
      '<!DOCTYPE html><html><head><meta charset="x"></head><body><p>a</p></body></html>',
    ],
    ['a document without a head', '<!DOCTYPE html><html><body><p>a</p></body></html>'],
    ['a bare doctype and body', '<!DOCTYPE html><body><p>a</p></body>'],
    ['a fragment', '<p>a</p>'],
    ['nothing at all', ''],
  ])('puts base, policy and bridge before any content of %s', (_case, html) => {
    const framed = frameDocument(html, BASE, [PAGE_SCRIPT], []);
    // The position checks chain: with the base tag found at 0 or later, each marker after it must
    // lie further on, so a missing one, reported as -1, fails too.
    const base = framed.indexOf(`<base href="${BASE}">`);
    const policy = framed.indexOf('http-equiv="Content-Security-Policy"');
    const bridge = framed.indexOf(BRIDGE_SCRIPT);
    expect(base).toBeGreaterThanOrEqual(0);
    expect(policy).toBeGreaterThan(base);
    expect(bridge).toBeGreaterThan(policy);
    // The empty input has no paragraph, so indexOf would answer -1 and fail the order check.
    if (html.includes('<p>')) expect(framed.indexOf('<p>a</p>')).toBeGreaterThan(bridge);
    expect(framed.lastIndexOf(`<script>${PAGE_SCRIPT}</script>`)).toBeGreaterThan(bridge);
    // A browser falls into quirks mode when markup precedes the doctype, so the head must be
    // inserted behind it.
    if (/^<!DOCTYPE/i.test(html)) expect(framed.startsWith('<!DOCTYPE html>')).toBe(true);
  });

  it('runs the page scripts after the content', () => {
    const framed = frameDocument(
      '<html><head></head><body><p>a</p></body></html>',
      BASE,
      [PAGE_SCRIPT],
      [],
    );
    expect(framed.endsWith(`<p>a</p><script>${PAGE_SCRIPT}</script></body></html>`)).toBe(true);
  });
});

describe('contentPolicy', () => {
  const policy = contentPolicy(BASE, [BRIDGE_SCRIPT, PAGE_SCRIPT], ['youtube.com', 'not a host']);

  it('lets only the given scripts run, by digest', () => {
    expect(policy).toContain(`script-src ${scriptHash(BRIDGE_SCRIPT)} ${scriptHash(PAGE_SCRIPT)};`);
    // The pattern stops at the semicolon because style-src, later in the same policy, does carry
    // 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it.each(["default-src 'none'", "connect-src 'none'", "form-action 'none'", "object-src 'none'"])(
    'holds %s',
    (directive) => expect(policy).toContain(directive),
  );

  it('frames only the embeddable hosts', () => {
    // 'not a host' fails the host pattern and is dropped; youtube.com yields two sources because
    // the wildcard form does not cover the bare host.
    expect(policy).toContain('frame-src https://youtube.com https://*.youtube.com;');
  });

  it.each(['img-src', 'style-src', 'font-src'])(
    'loads %s from the app, data: and the named department hosts only',
    (directive) => {
      const withHosts = contentPolicy(
        BASE,
        [],
        [],
        ['vfgd.verdania.gov', 'VFGD.state.vd.us', 'x y'],
      );
      const sources = new RegExp(`${directive} ([^;]*)`).exec(withHosts)?.[1]?.split(' ');
      // Only style-src adds 'unsafe-inline'; filtering it out lets one list serve all three
      // directives. The upper-case host comes back in lower case and 'x y' is gone.
      expect(sources?.filter((source) => source !== "'unsafe-inline'")).toEqual([
        'http://127.0.0.1:8080',
        'data:',
        'https://vfgd.verdania.gov',
        'https://vfgd.state.vd.us',
      ]);
    },
  );
});

describe('withoutRefresh', () => {
  it.each([
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
    "<META HTTP-EQUIV='Refresh' CONTENT='1'>",
    '<meta content="0" http-equiv=refresh>',
  ])('drops %s', (meta) => {
    expect(withoutRefresh(`<p>a</p>${meta}<p>b</p>`)).toBe('<p>a</p><p>b</p>');
  });
});
