// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { svgImages } from './image_sources';
import { animationFiles } from './shipped_files';

const root = fileURLToPath(new URL('../..', import.meta.url));
const publicAssets = join(root, 'public/assets');

/**
 * Walks the folder depth first. Test files are left out, so a path quoted only in a test need not
 * exist.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

/** Quoted texts naming an asset file, e.g. 'assets/images/icon-search.svg'. */
const ASSET_TEXT = /['"`]([^'"`\s]*assets\/[^'"`\s]+\.(?:svg|png|jpe?g|webp|gif|riv|json))['"`]/g;

describe('asset paths', () => {
  it('every asset the app code names exists under public/', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const [, text] of readFileSync(file, 'utf8').matchAll(ASSET_TEXT)) {
        // A template with a placeholder has no full path until it runs, so it cannot be looked up
        // on disk.
        if (text.includes('${')) continue;
        // Drops one leading "/" or "./", so "./assets/a.svg" becomes "assets/a.svg". A path such
        // as "../assets/a.svg" keeps its start and is reported as missing.
        const path = text.replace(/^\.?\//, '');
        if (!path.startsWith('assets/') || !existsSync(join(root, 'public', path))) {
          missing.push(`${relative(root, file)}: ${text}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('the bundled fonts declare both families from files that exist', () => {
    const dir = join(root, 'src/assets/fonts');
    const css = readFileSync(join(dir, 'bauhaus.css'), 'utf8');
    const families = [...css.matchAll(/font-family:\s*'([^']+)'/g)].map((m) => m[1]);
    // Compared as sets, since a family may be declared more than once.
    expect(new Set(families)).toEqual(new Set(['Bauhaus', 'Bauhaus-Light']));
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    // Equal counts catch a font declaration that has lost its file.
    expect(urls.length).toBe(families.length);
    for (const url of urls) {
      expect(url, 'no network fonts').toMatch(/^\.\//);
      expect(existsSync(join(dir, url)), url).toBe(true);
    }
  });

  it('the committed files are what the scripts make', () => {
    for (const [path, builder] of Object.entries(animationFiles())) {
      // Compared byte for byte, so a design changed without a new build fails here, and so would a
      // builder whose output varies from run to run.
      expect(
        Buffer.compare(Buffer.from(builder.toBytes()), readFileSync(join(publicAssets, path))),
        path,
      ).toBe(0);
    }
    for (const [name, svg] of Object.entries(svgImages())) {
      expect(readFileSync(join(publicAssets, 'images', name), 'utf8'), name).toBe(svg);
    }
  });
});
