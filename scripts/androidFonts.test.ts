/*
 * Runs strangerFonts on small exports built by hand in a temporary folder, so no Android export
 * has to be made first. Each test gets a fresh folder and writes the metadata.json that the
 * function reads, in one test through exportWith together with the asset copies.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { strangerFonts } from './androidFonts';

const root = path.join(__dirname, '..');
const fontsDir = path.join(root, 'assets/fonts');
const fullPoppins = require.resolve('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf');

let exportDir = '';
beforeEach(() => {
  exportDir = mkdtempSync(path.join(os.tmpdir(), 'markora-android-export-'));
  // copyFileSync does not create missing folders, so exportWith relies on this one.
  mkdirSync(path.join(exportDir, 'assets'));
});
afterEach(() => rmSync(exportDir, { recursive: true, force: true }));

/** An export whose assets are copies of these files, under hashed names as Metro writes them. */
function exportWith(files: Record<string, string>) {
  const assets = Object.entries(files).map(([name, source]) => {
    copyFileSync(source, path.join(exportDir, 'assets', name));
    // The extension comes from the source, since the copy's name has none: d4 is listed with ext
    // ttf.
    return { path: `assets/${name}`, ext: path.extname(source).slice(1) };
  });
  const metadata = { version: 0, fileMetadata: { android: { assets } } };
  writeFileSync(path.join(exportDir, 'metadata.json'), JSON.stringify(metadata));
}

test("the app's cut-down fonts and other assets pass; a full font from a package does not", () => {
  exportWith({
    a1: path.join(fontsDir, 'Poppins_400Regular.ttf'),
    b2: path.join(fontsDir, 'greetings/NotoSansKaithi-Regular.ttf'),
    c3: path.join(root, 'assets/images/app_logo.png'),
    d4: fullPoppins,
  });
  // a1 and b2 match by content despite their new names, b2 because subfolders are searched too; c3
  // drops out earlier by its png extension.
  expect(strangerFonts(exportDir, fontsDir)).toEqual([
    { file: 'assets/d4', bytes: statSync(fullPoppins).size },
  ]);
});

test('an export whose metadata lists no Android assets is an error, not a pass', () => {
  // With no android entry the asset list is undefined and strangerFonts throws; an empty array
  // would give an empty result instead.
  writeFileSync(path.join(exportDir, 'metadata.json'), JSON.stringify({ fileMetadata: {} }));
  expect(() => strangerFonts(exportDir, fontsDir)).toThrow(/lists no Android assets/);
});
