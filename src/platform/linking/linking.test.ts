/*
 * Checks which start addresses yield an app link and which yield null.
 */
import { describe, expect, it } from 'vitest';
import { linkFromAddress } from './index.web';

describe('linkFromAddress', () => {
  // The plus sign must arrive as "%2B": a bare "+" in a query decodes to a space, and the "web+"
  // prefix would no longer match.
  it.each([
    ['/?link=vfgdwl%3A%2F%2Fpage%2Ffishingsw', 'vfgdwl://page/fishingsw'],
    ['/?link=web%2Bvfgdwl%3A%2F%2Fpage%2Fhunting', 'vfgdwl://page/hunting'],
    ['/?link=vfgdwl://page/home', 'vfgdwl://page/home'],
    ['/?link=https%3A%2F%2Felsewhere.test%2F', null],
    ['/?link=', null],
    ['/hunting/animals', null],
    ['/?other=vfgdwl%3A%2F%2Fpage%2Fhome', null],
  ])('%s carries %s', (address, link) => {
    expect(linkFromAddress(address)).toBe(link);
  });
});
