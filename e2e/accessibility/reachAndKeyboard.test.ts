import { describe, expect, it } from 'vitest';
import {
  button,
  focusState,
  harness,
  heading,
  openAt,
  page,
  shown,
  sizeOf,
  withAccessibilityHarness,
} from './harness';
import { asReturningUser } from '../harness';

withAccessibilityHarness();

describe('reach', () => {
  it.each([
    ['a county star', '/hunting/counties', () => page.locator('[data-testid^="star-"]').first()],
    ['"Add to calendar"', '/hunting/animal/turkey?title=Turkey', () => shown('add-to-calendar')],
    ['a text field', '/licenses/connect', () => shown('last-name')],
    ['the county search', '/hunting/open-today', () => shown('county-search')],
    [
      "the map's zoom buttons",
      '/fishing/waterbodies-nearby',
      () => page.locator('.leaflet-control-zoom-in').filter({ visible: true }).first(),
    ],
  ])('%s is at least 44 by 44 to tap', async (_what, path, target) => {
    await openAt(path);
    const size = await sizeOf(target());
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
  });

  it('the first launch\'s "I Agree" is at least 44 by 44 to tap', async () => {
    const { page: fresh } = await harness.newPage();
    await fresh.goto(harness.origin + '/');
    const agree = fresh.getByRole('button', { name: 'I Agree' });
    await agree.waitFor({ timeout: 20_000 });
    const box = await agree.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  });
});

describe('the keyboard alone', () => {
  it('shows no ring on the heading a tap moved the focus to, and shows it when moving by keyboard', async () => {
    const { context, page: touch } = await harness.newPage({ hasTouch: true });
    await asReturningUser(context);
    await touch.goto(harness.origin + '/');
    await touch.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
    await touch.getByTestId('tab-HuntingMenu').tap();
    await touch.getByRole('button', { name: 'Seasons by Animal' }).filter({ visible: true }).tap();
    const title = touch
      .getByRole('heading', { name: 'Seasons by Animal', exact: true })
      .filter({ visible: true });
    await title.waitFor();
    const ringOn = () =>
      touch.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const style = active ? getComputedStyle(active) : null;
        return {
          heading: /^H\d$/.test(active?.tagName ?? ''),
          ring: !!style && style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
        };
      });
    // The heading has the focus, for screen readers, but draws no ring after a tap.
    await expect.poll(ringOn).toEqual({ heading: true, ring: false });
    // The same focus after a key press shows its ring, inside the heading's box.
    await touch.keyboard.press('Shift');
    await touch.keyboard.press('ArrowDown');
    await expect.poll(async () => (await ringOn()).ring).toBe(true);
  });

  it('moves the focus to the county a keyboard user picked in Open Today', async () => {
    await openAt('/hunting/open-today');
    await shown('county-search').focus();
    await page.keyboard.type('Aldergate');
    const row = shown('county-Aldergate');
    await row.waitFor();
    await row.focus();
    await page.keyboard.press('Enter');
    await shown('open-today-county').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const active = document.activeElement;
          return /^H\d$/.test(active?.tagName ?? '') ? (active?.textContent ?? '') : '';
        }),
      )
      .toBe('Aldergate');
    const state = await focusState();
    expect(state).toMatchObject({ drawn: true, ring: true });
  });

  it('opens a page, a modal and a search result and comes back, the focus always shown and on screen', async () => {
    await openAt('/');
    await shown('home-screen').waitFor();

    // A page: Enter opens it and the focus moves to its heading.
    await shown('menu-item-email').focus();
    await page.keyboard.press('Enter');
    await heading('Email Updates').waitFor();
    await expect.poll(async () => (await focusState()).where).toBe('Email Updates');
    for (let presses = 0; presses < 12; presses += 1) {
      await page.keyboard.press('Tab');
      const state = await focusState();
      expect(state, `press ${presses}`).toMatchObject({ drawn: true, ring: true });
    }
    await shown('header-back').focus();
    await page.keyboard.press('Enter');
    await shown('home-screen').waitFor();

    // A modal: it takes the focus, keeps it, closes with Escape and gives it back.
    await page.getByTestId('tab-HuntingMenu').focus();
    await page.keyboard.press('Enter');
    await shown('main-header-HUNTING').waitFor();
    await button('Report a Hunt Harvest').focus();
    await page.keyboard.press('Enter');
    await shown('harvest-report').waitFor();
    const insideModal = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="harvest-report"]'));
    await expect.poll(insideModal).toBe(true);
    for (let presses = 0; presses < 8; presses += 1) {
      await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await insideModal(), `press ${presses}`).toBe(true);
      expect((await focusState()).ring).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.getByTestId('harvest-report').filter({ visible: true }).count())
      .toBe(0);
    await expect.poll(async () => (await focusState()).where).toContain('Report a Hunt Harvest');

    // A search result, and back to the results.
    await page.getByTestId('tab-HomeMenu').focus();
    await page.keyboard.press('Enter');
    await shown('home-screen').waitFor();
    await page.locator('[data-testid="main-header-HOME"] + [data-testid="header-search"]').focus();
    await page.keyboard.press('Enter');
    await shown('search-screen').waitFor();
    await page.keyboard.type('pheasant');
    await shown('search-result-animal-pheasant').waitFor({ timeout: 15_000 });
    await shown('search-result-animal-pheasant').focus();
    await page.keyboard.press('Enter');
    await shown('animal-detail').waitFor();
    await expect.poll(async () => (await focusState()).drawn).toBe(true);
    await shown('header-back').focus();
    await page.keyboard.press('Enter');
    await shown('search-screen').waitFor();
    await expect.poll(async () => (await focusState()).drawn).toBe(true);
  });

  it('reaches the search from the header, types, and opens a result', async () => {
    await openAt('/');
    await shown('home-screen').waitFor();
    const focusedLabel = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    let found = false;
    for (let presses = 0; presses < 40 && !found; presses += 1) {
      await page.keyboard.press('Tab');
      found = (await focusedLabel()) === 'Search the regulations';
    }
    expect(found).toBe(true);
    await page.keyboard.press('Enter');
    await shown('search-screen').waitFor();
    await page.keyboard.type('turkey bag');
    await shown('search-result-animal-turkey').waitFor({ timeout: 15_000 });
    let onResult = false;
    for (let presses = 0; presses < 10 && !onResult; presses += 1) {
      await page.keyboard.press('Tab');
      onResult = await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') === 'search-result-animal-turkey',
      );
    }
    expect(onResult).toBe(true);
    await page.keyboard.press('Enter');
    await shown('animal-detail').waitFor();
  });

  it('switches sections from the tab bar', async () => {
    await openAt('/');
    await shown('home-screen').waitFor();
    await page.getByTestId('tab-BoatingMenu').focus();
    await page.keyboard.press('Enter');
    await shown('main-header-BOATING').waitFor();
    await page.getByTestId('tab-HuntingMenu').focus();
    await page.keyboard.press(' ');
    await shown('main-header-HUNTING').waitFor();
  });
});
