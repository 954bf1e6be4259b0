import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as ts from 'typescript';

// What every web start loads is the entry script and what it reaches without `import()`.
// Code that only some pages use is fetched with them; a single static import from the
// start's side brings it, and everything it imports, back into every start. This walks
// the web build's static imports from the entry (type imports are left out: they build
// to nothing) and names the modules that must not be among them.

const root = path.resolve(__dirname, '..');

/** The file an import names, as the web build picks it; undefined for a package. */
function resolve(from: string, name: string): string | undefined {
  let base: string;
  if (name.startsWith('@/')) base = path.join(root, 'src', name.slice(2));
  else if (name.startsWith('.')) base = path.resolve(path.dirname(from), name);
  else return undefined;
  const candidates = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts'].map(
    (ending) => base + ending,
  );
  return (
    candidates.find(existsSync) ?? (existsSync(base) && /\.tsx?$/.test(base) ? base : undefined)
  );
}

/** The modules a file loads as it is evaluated: imports, re-exports and `require`s. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes && ts.isStringLiteral(node.moduleSpecifier)) {
        names.push(node.moduleSpecifier.text);
      }
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require'
    ) {
      const [first] = node.arguments;
      if (first !== undefined && ts.isStringLiteral(first)) names.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names.flatMap((name) => resolve(file, name) ?? []);
}

function startModules(): Set<string> {
  const reached = new Set<string>();
  const waiting = [path.join(root, 'index.ts')];
  for (let file = waiting.pop(); file !== undefined; file = waiting.pop()) {
    if (reached.has(file)) continue;
    reached.add(file);
    waiting.push(...staticImports(file));
  }
  return new Set([...reached].map((file) => path.relative(root, file)));
}

const start = startModules();

test('the walk reaches the models every start makes', () => {
  // A walk that lost its way would find nothing below and pass for the wrong reason.
  for (const file of [
    'src/state/gradeScaleManager.ts',
    'src/state/storedKeys.ts',
    'src/state/lazyModels.ts',
  ]) {
    expect(start.has(file)).toBe(true);
  }
});

// How marks become grades comes with the record's code, fetched by the pages that grade
// by marks: the grading, the presets' usual cut-offs, the stored setting's reader and
// writer, and the checks of cut-offs, scores and weights.
test.each([
  'src/state/recordManager.ts',
  'src/state/grading.ts',
  'src/state/gradePresets.ts',
  'src/state/gradingSetting.ts',
  'src/lib/marksChecks.ts',
  'src/lib/marks.ts',
  'src/lib/fraction.ts',
])('the start does not load %s', (file) => {
  expect(existsSync(path.join(root, file))).toBe(true);
  expect(start.has(file)).toBe(false);
});
