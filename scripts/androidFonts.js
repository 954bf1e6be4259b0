// The fonts an Android export ships must be the app's own cut-down files in
// assets/fonts/ (scripts/subset-fonts.mjs and greeting-fonts.mjs make them): a font that
// comes from elsewhere, such as a full Poppins file from @expo-google-fonts or an icon
// font of a component library, weighs several times as much. Plain CommonJS, for the
// export script and its test alike.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const fontExtensions = new Set(['ttf', 'otf']);

const digest = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** Every font file under a folder, its subfolders included. */
function fontFilesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && fontExtensions.has(path.extname(entry.name).slice(1)))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * The fonts of the Android export in `outputDir` (as its metadata.json lists them) that
 * are none of the files under `fontsDir`, each with its size in bytes.
 */
function strangerFonts(outputDir, fontsDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata?.android?.assets;
  if (!Array.isArray(assets)) throw new Error(`${outputDir}/metadata.json lists no Android assets`);
  const own = new Set(fontFilesUnder(fontsDir).map(digest));
  return assets
    .filter((asset) => fontExtensions.has(asset.ext))
    .map((asset) => path.join(outputDir, asset.path))
    .filter((file) => !own.has(digest(file)))
    .map((file) => ({ file: path.relative(outputDir, file), bytes: fs.statSync(file).size }));
}

module.exports = { strangerFonts };
