/*
 * Checks how an HTML fragment becomes a full page document, and how its picture addresses are
 * pointed at packaged copies. The first group calls the picture rewriting directly; the second
 * builds whole documents, where that rewriting runs on the fragment before it is placed in the
 * body. Both groups use the same one-picture predicate in place of the real manifest. Documents
 * are compared as text, so spacing and attribute order in the generated markup matter to these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { rewriteCachedImages } from './cachedImages';
import { buildPageDocument } from './pageDocument';

const DEER = 'https://www.vfgd.verdania.gov/images/wildlore/animals/white-tailed-deer.png';
/**
 * Accepts the https address only. The http case below can therefore pass only when the rewriting
 * asks about the https form of the address.
 */
const bundled = (address: string) => address === DEER;

describe('rewriteCachedImages', () => {
  // These rows pin down how narrow the match is. Upper-case tags, a line break after the tag name
  // and single quotation marks leave the fragment untouched, and a data-src standing first is
  // rewritten while the real src stays. A tag without src must not borrow the src of the following
  // paragraph, and a tag that never closes is left alone.
  it.each([
    [
      'a listed picture',
      `<img src="${DEER}">`,
      '<img src="cached_images/images/wildlore/animals/white-tailed-deer.png">',
    ],
    [
      'the same address over http',
      `<img src="${DEER.replace('https', 'http')}">`,
      '<img src="cached_images/images/wildlore/animals/white-tailed-deer.png">',
    ],
    [
      'an unlisted picture',
      '<img src="https://www.vfgd.verdania.gov/images/other.png">',
      '<img src="https://www.vfgd.verdania.gov/images/other.png">',
    ],
    [
      'another host',
      '<img src="https://elsewhere.example/images/wildlore/animals/white-tailed-deer.png">',
      '<img src="https://elsewhere.example/images/wildlore/animals/white-tailed-deer.png">',
    ],
    ['an upper-case tag', `<IMG src="${DEER}">`, `<IMG src="${DEER}">`],
    ['a line break after the tag name', `<img\nsrc="${DEER}">`, `<img\nsrc="${DEER}">`],
    ['single quotation marks', `<img src='${DEER}'>`, `<img src='${DEER}'>`],
    [
      'a data-src before src',
      `<img data-src="${DEER}" src="x.png">`,
      '<img data-src="cached_images/images/wildlore/animals/white-tailed-deer.png" src="x.png">',
    ],
    ['no src in the tag', `<img alt="a"><p src="${DEER}">`, `<img alt="a"><p src="${DEER}">`],
    [
      'a fragment ending inside the tag',
      `<p>x</p><img src="${DEER}"`,
      `<p>x</p><img src="${DEER}"`,
    ],
    [
      'two pictures',
      `<img src="${DEER}"><img src="${DEER}">`,
      '<img src="cached_images/images/wildlore/animals/white-tailed-deer.png"><img src="cached_images/images/wildlore/animals/white-tailed-deer.png">',
    ],
    ['an empty fragment', '', ''],
  ])('%s', (_case, fragment, expected) => {
    expect(rewriteCachedImages(fragment, bundled)).toBe(expected);
  });
});

describe('the page document', () => {
  const options = {
    baseUrl: 'http://127.0.0.1:8080/',
    colours: { baseDarkGray: '#222', linkText: '#0069D1' },
    isBundled: bundled,
  };

  it('wraps a fragment in one content division with the department style', () => {
    const html = buildPageDocument(`<h2>Deer</h2><img src="${DEER}">`, options);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="iso-8859-1">');
    expect(html).toContain('content="initial-scale=1, maximum-scale=1"');
    expect(html).toContain(
      '<body><div class="content" id="content"><h2>Deer</h2><img src="cached_images/images/wildlore/animals/white-tailed-deer.png"></div></body>',
    );
    // With the g flag, match returns every occurrence, so the length counts the wrappers. The
    // style sheet's ".content" selectors do not match this pattern.
    expect(html.match(/<div class="content"/g)).toHaveLength(1);
  });

  // The rows cover all the declared faces, including RobotoCondensed-Regular, which is declared
  // here but not among the preloads.
  it.each([
    'Roboto-Regular',
    'Roboto-Medium',
    'Roboto-Bold',
    'RobotoCondensed-Regular',
    'RobotoCondensed-Bold',
  ])('loads the face %s from the packaged fonts', (face) => {
    expect(buildPageDocument('', options)).toContain(
      `font-family:'${face}';src:url('http://127.0.0.1:8080/fonts/${face}.ttf') format('truetype')`,
    );
  });

  it('asks for the faces of body text, links, bold text and headings in the head', () => {
    const head = buildPageDocument('', options).split('</head>')[0] ?? '';
    const preloaded = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
    // toEqual fixes the order as well as the set, so an additional preload fails too. Splitting at
    // the closing head tag ensures that only links placed in the head are counted.
    expect(preloaded.map((link) => link[1])).toEqual(
      ['Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold', 'RobotoCondensed-Bold'].map(
        (face) => `http://127.0.0.1:8080/fonts/${face}.ttf`,
      ),
    );
    // Fonts are always fetched in CORS mode; a preload without it would be fetched twice.
    expect(preloaded.every((link) => link[0].endsWith(' crossorigin>'))).toBe(true);
  });

  it('colours the text, links and second-level headings from the palette', () => {
    const html = buildPageDocument('', options);
    expect(html).toContain("a{font-family:'Roboto-Medium';color:#0069D1;}");
    expect(html).toContain('h2{font-size:22px;color:#222;}');
    // Page text reads in the app's own text colour, not a lighter grey of its own.
    expect(html).toMatch(/body\{[^}]*color:#222;/);
    // Browsers do not pass the body's font and colour on to form controls by default, so they need
    // a rule of their own.
    expect(html).toContain(
      "input,button,select,textarea{font-family:'Roboto-Regular';color:#222;}",
    );
  });

  // The fragment is inserted as text and never parsed or balanced, so the unclosed tags come out
  // unchanged and the wrapper's closing tag follows directly after them.
  it('keeps malformed HTML as it is, inside the content division', () => {
    const broken = '<p><b>unclosed <table><tr><td>x';
    expect(buildPageDocument(broken, options)).toContain(`id="content">${broken}</div>`);
  });
});
