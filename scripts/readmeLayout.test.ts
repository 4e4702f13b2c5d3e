import { describe, expect, it } from 'vitest';
import {
  layoutProblems,
  layoutRows,
  platformKindProblems,
  repositoryLayoutProblems,
} from './readmeLayout.mjs';

/** A tree of the given paths (folders end in "/"), as the checks read one. */
function treeOf(...paths: string[]) {
  const all = new Set(paths);
  return {
    exists: (path: string) => all.has(path),
    list: (folder: string) =>
      [...all]
        .filter((path) => path.startsWith(folder) && path.endsWith('/') && path !== folder)
        .map((path) => path.slice(folder.length, -1))
        .filter((rest) => !rest.includes('/')),
  };
}

const TREE = treeOf(
  'src/',
  'src/app/',
  'src/app/store.ts',
  'src/app/navigator/',
  'src/app/navigator/screenRegistry.tsx',
  'src/hunting/',
  'src/fishing/',
  'src/fishing/index.ts',
);

function readme(...rows: string[]) {
  return [
    '# Project',
    '',
    '## Layout',
    '',
    'One layer per folder.',
    '',
    '| Floor | Folder | What it holds |',
    '| --- | --- | --- |',
    ...rows,
    '',
    'Outside `src/`: `server/`.',
    '',
    '## Next',
    '',
    '| Other | `src/nowhere/` | table |',
    '| --- | --- | --- |',
  ].join('\n');
}

const APP = '| app | `src/app/` | entry point, store setup (`store.ts`), root navigator |';
const SECTIONS = '| sections | `src/hunting/`, `src/fishing/` | each section’s `index.ts` |';

describe("README's layout table", () => {
  it('is true of this repository, and so are the platform notes', () => {
    expect(repositoryLayoutProblems()).toEqual([]);
  });

  it('reads every folder of a row and the paths its other cells name, not plain code words', () => {
    expect(
      layoutRows(readme('| app | `src/app/` | `store.ts`, `navigationRef`, `#/ui/Text` |')),
    ).toEqual([{ folders: ['src/app/'], named: ['store.ts'] }]);
  });

  it.each([
    ['a table true of its tree', [APP, SECTIONS], []],
    [
      'a file named under its folder, or by its path inside it',
      ['| app | `src/app/` | `navigator/screenRegistry.tsx`, `src/app/store.ts` |', SECTIONS],
      [],
    ],
    [
      'a folder of src/ without a row',
      [APP, '| sections | `src/hunting/` | hunting |'],
      ['The layout table has no row for src/fishing/'],
    ],
    [
      'a row for a folder that is gone',
      [APP, SECTIONS, '| toolkit | `src/ui/` | theme |'],
      ['The layout table lists src/ui/, which does not exist'],
    ],
    [
      'a renamed file still named',
      ['| app | `src/app/` | store setup (`storeSetup.ts`) |', SECTIONS],
      ['The layout table names storeSetup.ts (in src/app/): no such path'],
    ],
    [
      'a file that sits in none of the row’s folders',
      [APP, '| sections | `src/hunting/`, `src/fishing/` | menus (`huntingMenu.ts`) |'],
      ['The layout table names huntingMenu.ts (in src/hunting/, src/fishing/): no such path'],
    ],
    [
      'a Folder cell naming something other than a folder of src/',
      [APP, SECTIONS, '| outside | `server/` | services |'],
      ['The layout table lists "server/", not a folder of src/'],
    ],
  ])('names what is wrong with %s', (_case, rows, problems) => {
    expect(layoutProblems(readme(...rows), TREE)).toEqual(problems);
  });

  it('fails loudly when the layout heading or its table is missing', () => {
    expect(() => layoutProblems('# Project\n\nNo layout here.\n', TREE)).toThrow(/Layout/);
    expect(() => layoutProblems('## Layout\n\nProse only.\n', TREE)).toThrow(/No table/);
  });
});

describe("the platform notes' kinds", () => {
  const notes = (kindRows: string[], nativeRows: string[]) =>
    [
      '# Platform modules',
      '## The kinds, their web decisions and what a native build wraps',
      '| Kind | Contract | Web build | Native build wraps |',
      '| --- | --- | --- | --- |',
      ...kindRows,
      '## Native libraries and what a device build must provide',
      '| Kind | Library (version) | What the native side must provide |',
      '| --- | --- | --- |',
      ...nativeRows,
    ].join('\n');
  const kinds = treeOf('src/platform/', 'src/platform/files/', 'src/platform/sqlite/');

  it.each([
    [
      'one row per kind in each table, kinds sharing a row',
      ['| `files` | a | b | c |', '| `sqlite` | a \\| b | c | d |'],
      ['| `files`, `sqlite` (copies) | fs | packaged files |'],
      [],
    ],
    [
      'a kind missing from the native table',
      ['| `files` | a | b | c |', '| `sqlite` | a | b | c |'],
      ['| `files` | fs | packaged files |'],
      ['the native libraries table has no row for the kind sqlite'],
    ],
    [
      'a row for a kind that has no folder',
      ['| `files` | a | b | c |', '| `sqlite` | a | b | c |', '| `maps` | a | b | c |'],
      ['| `files`, `sqlite` | fs | packaged files |'],
      ['the kinds table names maps, which has no folder'],
    ],
  ])('names what is wrong with %s', (_case, kindRows, nativeRows, problems) => {
    expect(platformKindProblems(notes(kindRows, nativeRows), kinds)).toEqual(problems);
  });
});
