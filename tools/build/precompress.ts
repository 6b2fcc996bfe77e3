import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Kinds of file that shrink when compressed; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.wasm', '.riv', '.txt', '.map']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/** Brotli's best quality takes seconds per megabyte: files above this get a quicker one, a little larger. */
const BEST_QUALITY_MAX_BYTES = 512 * 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of the build, so that a
 * host picks one by the request's Accept-Encoding without compressing on each request. A copy that is not
 * smaller than the file is not written.
 */
export function precompressDirectory(dir: string): { files: number; savedBytes: number } {
  let files = 0;
  let savedBytes = 0;
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const size = statSync(path).size;
    if (size < MIN_BYTES) continue;
    const raw = readFileSync(path);
    const brotli = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: size <= BEST_QUALITY_MAX_BYTES ? 11 : 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    });
    const gzip = gzipSync(raw, { level: 9 });
    if (brotli.length < size) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < size) writeFileSync(`${path}.gz`, gzip);
    files++;
    savedBytes += size - Math.min(size, brotli.length);
  }
  return { files, savedBytes };
}

/** Vite plugin: compresses the written build (public files included) once it is complete. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pontiq:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDirectory(outDir);
    },
  };
}
