// README's layout table is the map a newcomer reads first: one row per folder of `src/`, each
// saying what the folder holds and naming some of its files. A folder added without a row, or a
// file renamed under a row that still names it, makes the map lie; this reads the table and the
// tree and names each such disagreement. The platform notes' two tables, one row per platform
// kind, are held to the kinds' folders the same way.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The rows of the first table under a heading of a Markdown text, each as its cells' texts. */
export function tableUnder(markdown, heading) {
  const lines = markdown.split('\n');
  const start = lines.findIndex((line) => line.trim() === heading);
  if (start < 0) throw new Error(`No "${heading}" heading`);
  const rows = [];
  for (const line of lines.slice(start + 1)) {
    if (/^#{1,6} /.test(line)) break;
    if (line.startsWith('|')) {
      // A "|" escaped inside a cell belongs to the cell.
      const cells = line
        .split(/(?<!\\)\|/)
        .slice(1, -1)
        .map((cell) => cell.replace(/\\\|/g, '|').trim());
      rows.push(cells);
    } else if (rows.length > 0) break;
  }
  if (rows.length < 2) throw new Error(`No table under "${heading}"`);
  // The first row is the head, the second the alignment line.
  return rows.slice(2);
}

/** The texts a cell writes as code (between backticks). */
export function codeSpans(cell) {
  return [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
}

/** Whether a code span names a path (a folder ending in "/", or a file with an extension). */
function isPath(span) {
  return /^[\w.@-]+(\/[\w.@-]+)*\/?$/.test(span) && (span.endsWith('/') || /\.\w+$/.test(span));
}

/**
 * What the layout table of README says about `src/`: the folders of its Folder column (every row,
 * the section rows that share one line too) and, per row, the paths its other cells name.
 */
export function layoutRows(readme) {
  return tableUnder(readme, '## Layout').map((cells) => ({
    folders: codeSpans(cells[1] ?? ''),
    named: cells
      .filter((_, index) => index !== 1)
      .flatMap(codeSpans)
      .filter(isPath),
  }));
}

/** The direct subfolders of a folder of the repository, each as "<folder>/<name>/". */
function subfolders(tree, folder) {
  return tree.list(folder).map((name) => `${folder}${name}/`);
}

/** The repository as the checks read it: which paths exist, and the folders under a folder. */
export function repositoryTree(base = root) {
  return {
    exists: (path) => existsSync(join(base, path)),
    list: (folder) =>
      readdirSync(join(base, folder)).filter((name) =>
        statSync(join(base, folder, name)).isDirectory(),
      ),
  };
}

/**
 * Where README's layout table and the tree disagree: a folder or path it names that does not
 * exist (a file named in a row is looked for in that row's folders), and a folder of `src/` that
 * no row lists. Empty when the table is true.
 */
export function layoutProblems(readme, tree = repositoryTree()) {
  const rows = layoutRows(readme);
  const problems = [];
  const listed = new Set();
  for (const { folders, named } of rows) {
    for (const folder of folders) {
      listed.add(folder);
      if (!folder.startsWith('src/') || !folder.endsWith('/')) {
        problems.push(`The layout table lists "${folder}", not a folder of src/`);
      } else if (!tree.exists(folder)) {
        problems.push(`The layout table lists ${folder}, which does not exist`);
      }
    }
    for (const path of named) {
      const places = path.startsWith('src/') ? [path] : folders.map((folder) => folder + path);
      if (!places.some((place) => tree.exists(place))) {
        problems.push(`The layout table names ${path} (in ${folders.join(', ')}): no such path`);
      }
    }
  }
  for (const folder of subfolders(tree, 'src/')) {
    if (!listed.has(folder)) problems.push(`The layout table has no row for ${folder}`);
  }
  return problems;
}

/**
 * Where the platform notes and the kinds disagree: a kind folder of `src/platform/` missing from
 * the table of web decisions or from the table of native libraries, or a kind either names that
 * has no folder.
 */
export function platformKindProblems(notes, tree = repositoryTree()) {
  const kinds = tree.list('src/platform/').sort();
  const problems = [];
  const tables = {
    'the kinds table': '## The kinds, their web decisions and what a native build wraps',
    'the native libraries table': '## Native libraries and what a device build must provide',
  };
  for (const [name, heading] of Object.entries(tables)) {
    const rows = tableUnder(notes, heading).map((cells) => codeSpans(cells[0] ?? ''));
    const named = new Set(rows.flat());
    for (const kind of kinds) {
      if (!named.has(kind)) problems.push(`${name} has no row for the kind ${kind}`);
    }
    for (const kind of named) {
      if (!kinds.includes(kind)) problems.push(`${name} names ${kind}, which has no folder`);
    }
  }
  return problems;
}

/** The layout problems of the repository's own README and platform notes. */
export function repositoryLayoutProblems() {
  return [
    ...layoutProblems(readFileSync(join(root, 'README.md'), 'utf8')),
    ...platformKindProblems(readFileSync(join(root, 'src/platform/README.md'), 'utf8')),
  ];
}
