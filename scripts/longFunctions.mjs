// Lists functions and components longer than a limit (default 80 lines) in the given folders.
import ts from 'typescript';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const limit = Number(process.env.LIMIT ?? 80);
const roots = process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'server', 'scripts'];
const exts = /\.(ts|tsx|mjs|js|cjs)$/;
function* walk(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist') continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* walk(p);
    else if (exts.test(name) && !/\.(test|jest)\.|\.d\.ts$/.test(name)) yield p;
  }
}
const rows = [];
for (const root of roots) {
  for (const file of walk(root)) {
    const text = readFileSync(file, 'utf8');
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node, owner) => {
      let name;
      if (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node))
        name = node.name?.getText(sf) ?? '(anonymous)';
      else if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) {
        // A component wrapped in a call (forwardRef, memo) is named by the variable it is kept in.
        let p = node.parent;
        while (
          p &&
          (ts.isCallExpression(p) ||
            ts.isSatisfiesExpression(p) ||
            ts.isAsExpression(p) ||
            ts.isParenthesizedExpression(p))
        )
          p = p.parent;
        name =
          p && (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p))
            ? p.name.getText(sf)
            : `(inner of ${owner})`;
      }
      if (name) {
        const start = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
        const end = sf.getLineAndCharacterOfPosition(node.getEnd()).line + 1;
        if (end - start + 1 > limit) rows.push([end - start + 1, `${file}:${start}`, name]);
      }
      ts.forEachChild(node, (c) => visit(c, name ?? owner));
    };
    visit(sf, '(top)');
  }
}
rows.sort((a, b) => b[0] - a[0]);
for (const [n, where, name] of rows) console.log(String(n).padStart(4), name.padEnd(40), where);
