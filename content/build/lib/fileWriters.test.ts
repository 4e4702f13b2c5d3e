/*
 * Checks the PDF and PNG writers by reading their output back at byte level, and the address
 * look-up by resolving sample links to screen names. The writers run in memory, so no test touches
 * the disk. The look-up cases share one map, built once when the suite is collected, and the same
 * hosts go to both building and querying it.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { writePdf } from './pdf.mjs';
import { paint, rgb } from './png.mjs';
import { buildUrlMap, lookUp } from './legacyMap.mjs';

const HOSTS = {
  departmentHost: 'vfgd.verdania.gov',
  legacyHost: 'vfgd.state.vd.us',
  solarHost: 'solar.weather.verdania.gov',
};

describe('PDF writer', () => {
  it('writes a cross-reference table whose offsets point at each object', () => {
    const pdf = writePdf({
      title: 'Bag (Limits) \\ 2025',
      pages: [
        { heading: 'One', lines: ['a', 'b'] },
        { heading: 'Two', lines: ['c'] },
      ],
    }).toString('latin1');
    // Latin-1 gives one character per byte, so the byte offsets in the file work as string indexes
    // here.
    const [, start] = /startxref\n(\d+)\n%%EOF\n$/.exec(pdf) ?? [];
    const xref = pdf.slice(Number(start));
    expect(xref.startsWith('xref\n0 ')).toBe(true);
    // The free entry ends in "f" and is not matched, so index 0 holds object 1.
    const offsets = [...xref.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(pdf.slice(o, o + 12)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(2);
    expect(pdf).toContain('(Bag \\(Limits\\) \\\\ 2025)');
  });
});

describe('PNG painter', () => {
  it('writes a PNG of the asked size whose pixel rows inflate to the right length', () => {
    const png = paint({
      width: 40,
      height: 20,
      top: rgb('#ffffff'),
      bottom: rgb('#000000'),
      shapes: [{ kind: 'rect', x: 0.25, y: 0.25, w: 0.5, h: 0.5, color: rgb('#941a1e') }],
    });
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.readUInt32BE(16)).toBe(40);
    expect(png.readUInt32BE(20)).toBe(20);
    // The signature takes 8 bytes and the IHDR chunk 25, so the next chunk's length is at 33, its
    // type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    expect(raw).toHaveLength((40 * 3 + 1) * 20);
    // Each row is one filter byte plus 40 × 3 colour bytes, 121 in all. Row 10, column 20 gives
    // 1210 + 1 + 60 = 1271, inside the rectangle, which spans columns 10 to 30 and rows 5 to 15.
    const centre = 10 * (40 * 3 + 1) + 1 + 20 * 3;
    expect([...raw.subarray(centre, centre + 3)]).toEqual([0x94, 0x1a, 0x1e]);
  });
});

describe('address look-up used to check page links', () => {
  const map = buildUrlMap(
    [
      {
        id: 'boat-accidents',
        title: 'Boating Accidents',
        url: 'https://www.vfgd.verdania.gov/regulations/wildlore/boating/accidents',
      },
    ],
    HOSTS,
  );
  it.each([
    ['https://www.vfgd.verdania.gov/regulations/wildlore/boating/', 'Boating'],
    ['http://vfgd.verdania.gov/huntwild/hunt/season/county_listing', 'HuntingSeasonsByCounty'],
    ['https://www.vfgd.state.vd.us/huntwild/hunt/season/county_listing/', 'HuntingSeasonsByCounty'],
    ['https://vfgd.verdania.gov/Regulations/Wildlore/Boating/Accidents', 'SqlWebPage'],
    [
      'http://www.vfgd.state.vd.us/fishboat/fish/action/fishregs2.php?water=0723',
      'WaterbodyExceptionsMenu',
    ],
    ['https://www.vfgd.verdania.gov/no/such/page', null],
  ])('%s opens %s', (address, screen) => {
    expect(lookUp(map, address, HOSTS)?.name ?? null).toBe(screen);
  });
});
