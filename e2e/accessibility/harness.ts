import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { asReturningUser, startHarness, type Harness, settled } from '../harness';

// What the accessibility journeys share: one app and page per file, axe-core's verdict on what the
// page shows, and the ways to reach a screen and read its focus.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** The customer number of the licence account the journeys connect. */
export const OBRIEN = '204812345678';

/** The department services and app of the running file. */
export let harness: Harness;
/** The returning user's page the journeys drive. */
export let page: Page;

/** Starts the services and the returning user's page before a file's journeys, stops them after. */
export function withAccessibilityHarness(): void {
  beforeAll(async () => {
    harness = await startHarness({
      licensingRelayClientLimit: 500,
      licensingRelayCustomerLimit: 100,
      ...(process.env.WL_DIST_DIR ? { distDir: process.env.WL_DIST_DIR } : {}),
    });
    // axe-core goes in as an inline script, which the shell's content policy rightly refuses.
    const opened = await harness.newPage({ bypassCSP: true });
    page = opened.page;
    await asReturningUser(opened.context);
  });
  afterAll(async () => {
    await harness?.close();
  });
}

/** The serious and critical violations axe-core finds on what the page shows now. */
export async function violations(on: Page): Promise<string[]> {
  if (!(await on.evaluate(() => 'axe' in window))) await on.addScriptTag({ path: AXE });
  return on.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeRunner }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((found) => found.impact === 'serious' || found.impact === 'critical')
      .map(
        (found) =>
          `${found.id} (${found.impact}): ${found.nodes
            .slice(0, 4)
            .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`)
            .join(' | ')}`,
      );
  });
}

interface AxeRunner {
  run(
    context: Document,
    options: object,
  ): Promise<{
    violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[];
  }>;
}

/** Opens the app at a web address, ready once the shell is up. */
export async function openAt(path: string): Promise<void> {
  await page.goto(harness.origin + path);
  await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
}

/** The first shown element of a test id. */
export const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
/** The first shown heading of that exact name. */
export const heading = (name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
/** The first shown button of that name. */
export const button = (name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/** Waits for the screen to settle and finds no serious or critical violation on it. */
export async function expectAccessible(): Promise<void> {
  // Lists and pictures settle after the first paint.
  await settled(page);
  expect(await violations(page)).toEqual([]);
}

/** A screen opened by its address, and what shows once it is there. */
export type AddressCase = [name: string, path: string, ready: () => Promise<unknown>];

/** What has the focus: its test id or text, whether it is drawn on screen, and whether its focus shows. */
export async function focusState() {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return { where: 'body', drawn: false, ring: false };
    const drawn =
      !active.closest('[aria-hidden="true"], [inert]') && active.getClientRects().length > 0;
    const style = getComputedStyle(active);
    const ring =
      (style.outlineStyle !== 'none' && style.outlineWidth !== '0px') || style.boxShadow !== 'none';
    return {
      where: active.getAttribute('data-testid') ?? (active.textContent ?? '').trim().slice(0, 40),
      drawn,
      ring,
    };
  });
}

/** Size of the first shown element of a test id (or the locator given). */
export async function sizeOf(target: string | ReturnType<Page['locator']>) {
  const found = typeof target === 'string' ? shown(target) : target;
  await found.waitFor();
  const box = await found.boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}
