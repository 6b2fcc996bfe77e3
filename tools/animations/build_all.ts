/*
 * Turns the designs and image sources into files under public/assets and copies the Jost fonts
 * from their npm package. Animations are serialised by their builders, SVGs are written as they
 * are, and PNGs are rendered from SVG text. The work starts as soon as the module is loaded and
 * runs synchronously, so an error stops it with the earlier files already written.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { CHECK_IN_DESIGNS } from './check_in_designs';
import { checkInIconSvgs, pngImages, svgImages } from './image_sources';
import { animationFiles } from './shipped_files';

/**
 * Writes every shipped animation file, image and font. The outputs are committed, so a fresh clone runs
 * without this step; run it (`npm run assets:animations`) after changing a design.
 */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicAssets = join(root, 'public/assets');

/**
 * Replaces an existing file and creates its folders when needed.
 */
function write(path: string, data: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${path.slice(root.length + 1)}`);
}

/**
 * The height follows from the SVG's proportions. System fonts stay off so the result does not
 * depend on those installed on the machine.
 */
function renderPng(svg: string, width: number): Uint8Array {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

const fontFiles = [
  'jost-latin-300-normal.woff2',
  'jost-latin-500-normal.woff2',
  'jost-latin-700-normal.woff2',
];

function main(): void {
  for (const [path, builder] of Object.entries(animationFiles()))
    write(join(publicAssets, path), builder.toBytes());
  const icons = checkInIconSvgs();
  // The icons are looked up by design id, so each design needs an entry in checkInIconSvgs.
  for (const design of CHECK_IN_DESIGNS) {
    write(join(publicAssets, `animations/${design.id}_icon.png`), renderPng(icons[design.id], 160));
  }
  for (const [name, source] of Object.entries(svgImages())) write(join(publicAssets, 'images', name), source);
  for (const [name, { svg, width }] of Object.entries(pngImages())) {
    write(join(publicAssets, 'images', name), renderPng(svg, width));
  }
  // An ES module has no require of its own; this one finds the font package wherever Node resolves
  // it.
  const require = createRequire(import.meta.url);
  const fontDir = dirname(require.resolve('@fontsource/jost/package.json'));
  const fontsOut = join(root, 'src/assets/fonts');
  mkdirSync(fontsOut, { recursive: true });
  for (const name of fontFiles) copyFileSync(join(fontDir, 'files', name), join(fontsOut, name));
  copyFileSync(join(fontDir, 'LICENSE'), join(fontsOut, 'LICENSE-jost.txt'));
  console.log('copied the Jost font files to src/assets/fonts');
}

main();
