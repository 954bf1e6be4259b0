// Loads one of the app's TypeScript modules into a plain Node script, so scripts read the
// same data and logic as the app (the publisher settings, the greetings) instead of a copy.
// Only for modules without imports of their own, apart from JSON files (written in
// through the app's "@/" alias, for src/): the file is compiled on its own.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function importTs(relativePath) {
  const source = readFileSync(path.join(root, relativePath), 'utf8').replace(
    /^import (\w+) from '@\/([^']+\.json)';$/gm,
    (line, name, file) => `const ${name} = ${readFileSync(path.join(root, 'src', file), 'utf8')};`,
  );
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: relativePath,
  });
  if (/^\s*import\s[^(]/m.test(outputText)) {
    throw new Error(`${relativePath} imports other modules; scripts can only load it whole`);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'markora-ts-'));
  const file = path.join(dir, `${path.basename(relativePath).replace(/\.tsx?$/, '')}.mjs`);
  try {
    writeFileSync(file, outputText);
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
