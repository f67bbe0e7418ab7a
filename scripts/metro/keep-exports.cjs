// Babel plugin that keeps only the named exports of a library's module and drops the rest, with
// every top-level function or constant that nothing kept uses any more. It drops them itself: the
// phone exports hand the code to Hermes unminified, and Hermes keeps unused functions.
//
// For valibot: its one-file build ends with `export { a, b, ... }` and every schema names
// itself (`reference: object`), so the bundler's tree shaking sees each export as used and keeps
// all of it. The app imports valibot only through `src/common/valibot.ts`, whose re-export list
// is the list kept here.
const { readFileSync } = require('node:fs');

/** The names a module re-exports from `source` (`export { a, b } from 'source'`). */
function namesReExported(file, source) {
  const text = readFileSync(file, 'utf8');
  const names = [];
  const pattern = /export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  for (const [, list, from] of text.matchAll(pattern)) {
    if (from !== source) continue;
    for (const item of list.split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  if (names.length === 0) throw new Error(`${file} re-exports nothing from ${source}`);
  return names;
}

/**
 * A top-level binding whose every use sits inside its own declaration (`reference: object`).
 * One assigned from elsewhere stays: without it the assignment would have no variable.
 */
function isUnused(binding) {
  const inside = (use) => use.findParent((p) => p === binding.path);
  return binding.referencePaths.every(inside) && binding.constantViolations.every(inside);
}

/** Removes unused top-level functions, and constants whose value has no side effect. */
function dropUnused(program) {
  for (let changed = true; changed;) {
    changed = false;
    program.scope.crawl();
    for (const binding of Object.values(program.scope.bindings)) {
      const { path } = binding;
      const declaration = path.isVariableDeclarator() ? path.parentPath : path;
      const droppable =
        declaration.parentPath === program &&
        (path.isFunctionDeclaration() ||
          (path.isVariableDeclarator() &&
            (!path.node.init || program.scope.isPure(path.node.init))));
      if (droppable && isUnused(binding)) {
        path.remove();
        changed = true;
      }
    }
  }
}

function keepExports({ types: t }, { keep }) {
  const kept = new Set(keep);
  return {
    name: 'lumvane-keep-exports',
    visitor: {
      Program: { exit: dropUnused },
      ExportNamedDeclaration(path) {
        const { node } = path;
        if (node.source) return;
        if (node.declaration) {
          const declared = t.isVariableDeclaration(node.declaration)
            ? node.declaration.declarations.map((d) => d.id.name)
            : [node.declaration.id?.name];
          if (declared.every((name) => !kept.has(name))) path.replaceWith(node.declaration);
          return;
        }
        node.specifiers = node.specifiers.filter(
          (specifier) => t.isIdentifier(specifier.exported) && kept.has(specifier.exported.name),
        );
        if (node.specifiers.length === 0) path.remove();
      },
      ExportDefaultDeclaration(path) {
        if (!kept.has('default')) path.remove();
      },
    },
  };
}

module.exports = keepExports;
module.exports.namesReExported = namesReExported;
