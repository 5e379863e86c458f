// Bundles are not tree-shaken: `import { Button } from '../ui'` would load every control the kit
// exports (the date field's date library, the cached picture loader…) into whatever chunk the
// importer lands in, the first screen's included. Each named import from a listed barrel is
// rewritten to the module that defines it. Names the barrel does not re-export stay as they are.
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');

const withoutExtension = (file) => file.replace(/\.[jt]sx?$/, '');

/** The barrel's re-exports: exported name → the defining module (absolute, no extension) and its name there. */
function readBarrel(file) {
  const program = parse(fs.readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript'],
  }).program;
  const names = {};
  for (const statement of program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || !statement.source) continue;
    const source = path.resolve(path.dirname(file), statement.source.value);
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier') continue;
      names[specifier.exported.name] = { source, imported: specifier.local.name };
    }
  }
  return names;
}

/** Plugin options for the given barrel files: their maps, read once per configuration. */
function directBarrelImportsOptions(barrelFiles) {
  return {
    barrels: Object.fromEntries(
      barrelFiles.map((file) => [withoutExtension(path.resolve(file)), readBarrel(file)]),
    ),
  };
}

function relativeSpecifier(fromFile, target) {
  const relative = path.relative(path.dirname(fromFile), target).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function directBarrelImports({ types: t }) {
  return {
    name: 'direct-barrel-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        const filename = state.filename;
        if (!filename || node.importKind === 'type' || !node.source.value.startsWith('.')) return;
        const resolved = path.resolve(path.dirname(filename), node.source.value);
        const barrel =
          state.opts.barrels[resolved] ?? state.opts.barrels[path.join(resolved, 'index')];
        if (!barrel) return;

        const bySource = new Map();
        const kept = [];
        for (const specifier of node.specifiers) {
          const entry =
            specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type'
              ? barrel[specifier.imported.name ?? specifier.imported.value]
              : undefined;
          if (!entry) {
            kept.push(specifier);
            continue;
          }
          const list = bySource.get(entry.source) ?? [];
          list.push(t.importSpecifier(specifier.local, t.identifier(entry.imported)));
          bySource.set(entry.source, list);
        }
        if (!bySource.size) return;
        const replacements = [...bySource].map(([source, specifiers]) =>
          t.importDeclaration(specifiers, t.stringLiteral(relativeSpecifier(filename, source))),
        );
        if (kept.length) replacements.push(t.importDeclaration(kept, node.source));
        declaration.replaceWithMultiple(replacements);
      },
    },
  };
}

module.exports = directBarrelImports;
module.exports.directBarrelImportsOptions = directBarrelImportsOptions;
