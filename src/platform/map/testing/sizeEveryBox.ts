import { afterAll, beforeAll } from 'vitest';

/**
 * Gives every box a size for the tests of the calling file: jsdom lays nothing out, and a map
 * needs a view to fill.
 */
export function sizeEveryBox(width: number, height: number): void {
  const sizes = { clientWidth: width, clientHeight: height };
  beforeAll(() => {
    for (const [name, size] of Object.entries(sizes)) {
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => size });
    }
  });
  afterAll(() => {
    for (const name of Object.keys(sizes))
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });
}
