import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as ts from 'typescript';

// Code nothing uses still has to be read, kept building and kept in step with the rest:
// every module under src/ is imported by something other than a test, and every value a
// module exports is named in some other file (a value only its own file uses is not
// exported). Types are left out: a type is exported for the signatures it describes.

const root = path.resolve(__dirname, '..');

/** Loaded from outside the app by its old path, so nothing in the tree imports it. */
const usedFromOutside = new Set(['src/utils/numberText.ts']);

const tracked = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((file) => /\.(ts|tsx|js|mjs)$/.test(file) && !file.startsWith('node_modules/'))
  // Deleted but not yet committed.
  .filter((file) => existsSync(path.join(root, file)));

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const isAppModule = (file: string) =>
  file.startsWith('src/') && /\.tsx?$/.test(file) && !isTest(file) && !file.endsWith('.d.ts');

const texts = new Map(tracked.map((file) => [file, readFileSync(path.join(root, file), 'utf8')]));
const text = (file: string) => texts.get(file) ?? '';

/** A module as an import names it: no extension, no platform suffix, no "/index". */
const moduleName = (file: string) =>
  file
    .replace(/\.(d\.ts|tsx?|jsx?|mjs)$/, '')
    .replace(/\.(web|native|android|ios)$/, '')
    .replace(/\/index$/, '');

function importedNames(file: string): string[] {
  const names: string[] = [];
  const source = ts.createSourceFile(file, text(file), ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node) => {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      specifier = node.moduleSpecifier;
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression.getText(source);
      if (/^(import|require|jest\.(mock|requireActual|doMock))$/.test(callee)) {
        specifier = node.arguments[0];
      }
    }
    if (specifier !== undefined && ts.isStringLiteral(specifier)) {
      const name = specifier.text;
      if (name.startsWith('@/')) names.push(moduleName(`src/${name.slice(2)}`));
      else if (name.startsWith('.')) {
        names.push(moduleName(path.posix.join(path.posix.dirname(file), name)));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

function exportedValues(file: string): string[] {
  const source = ts.createSourceFile(file, text(file), ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  for (const statement of source.statements) {
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    if (!modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name !== undefined
    ) {
      names.push(statement.name.text);
    }
  }
  return names;
}

test('every module under src/ is imported by code other than a test', () => {
  const imported = new Set(
    tracked.filter((file) => !isTest(file) && /\.(ts|tsx)$/.test(file)).flatMap(importedNames),
  );
  const unused = tracked
    .filter(isAppModule)
    .filter((file) => !usedFromOutside.has(file) && !imported.has(moduleName(file)));
  expect(unused).toEqual([]);
});

test('every exported value is named in some other file', () => {
  const others = (file: string) => tracked.filter((other) => other !== file).map(text);
  const unused = tracked.filter(isAppModule).flatMap((file) => {
    const elsewhere = others(file);
    return exportedValues(file)
      .filter((name) => !elsewhere.some((other) => new RegExp(`\\b${name}\\b`).test(other)))
      .map((name) => `${file}: ${name}`);
  });
  expect(unused).toEqual([]);
});
