// What a web export still needs before it is deployed: the service worker that keeps the app's
// shell for use without a network, and a brotli and a gzip copy beside every file that shrinks,
// so that any static host (and `serve:web`) sends them compressed without compressing per request.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { SERVICE_WORKER_FILE } from './serve-web';
import { addStartHints } from './startHints';

// Fonts, JavaScript, the SQLite engine, pictures and the page itself: everything the app draws
// with. The build's own notes are left out, and so are the installed app's icons, which only the
// browser asks for, once, when the app is installed.
const SHELL = '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,wasm,webmanifest}';

// Pictures in PNG and JPEG are compressed already.
const COMPRESSIBLE = new Set(
  [
    'html',
    'js',
    'css',
    'json',
    'webmanifest',
    'ttf',
    'otf',
    'svg',
    'wasm',
    'ico',
    'map',
    'txt',
  ].map((extension) => `.${extension}`),
);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Chromium compiles every function of a script that starts with this line while the script is
// still arriving, off the page's thread; without it, each function is compiled on the page's
// thread when first called, and the start calls most of the app's code.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS = join('_expo', 'static', 'js');

/**
 * Starts each of the build's scripts with the compile hint, once. A source map beside a script
 * gets an empty first line to match.
 */
export function addCompileHints(dir: string): void {
  for (const file of filesUnder(join(dir, SCRIPTS))) {
    if (extname(file) !== '.js') continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

// The part of the service worker that keeps the platform's pictures, bundled beside it.
export const IMAGE_CACHE_SCRIPT = 'image-cache.js';

function writeImageCacheScript(dir: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildSync }: typeof import('esbuild') = require('esbuild');
  buildSync({
    entryPoints: [join(__dirname, '..', 'src', 'service', 'imageCacheWorker.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    outfile: join(dir, IMAGE_CACHE_SCRIPT),
    logLevel: 'error',
  });
}

/** Writes the service worker; gives the number of files it keeps and their total size. */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  writeImageCacheScript(dir);
  // Loaded only here: workbox brings rollup's native binding, a handle left open in whatever
  // imports this file for its other steps (their unit test). A `require`, since Jest's `import()`
  // is one at the top of the file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { generateSW }: typeof import('workbox-build') = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [SHELL],
    globIgnores: [SERVICE_WORKER_FILE, IMAGE_CACHE_SCRIPT, 'icons/**', '**/*.br', '**/*.gz'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    // Hashed names need no revision of their own: a new build gets new names.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    // Every address is an app route: the kept page answers it.
    navigateFallback: '/index.html',
    // The SQLite engine and the main bundle are well over the 2 MiB default on a debug build.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A new build waits until the attendee asks for it (the page offers "Reload").
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Runs before workbox's own routes: it answers only pictures from other origins.
    importScripts: [`/${IMAGE_CACHE_SCRIPT}`],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0)
    throw new Error(`The service worker is incomplete: ${warnings.join('; ')}`);
  return { count, size };
}

/** Writes `name.br` and `name.gz` beside each file they make smaller. */
export function precompress(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    if (relative(dir, file) === SERVICE_WORKER_FILE) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
  }
}

export async function finishWebBuild(dir: string): Promise<void> {
  addStartHints(dir);
  addCompileHints(dir);
  const kept = await writeServiceWorker(dir);
  precompress(dir);
  console.log(
    `Service worker keeps ${kept.count} files (${Math.round(kept.size / 1024)} KiB); ` +
      'files compressed with brotli and gzip.',
  );
}

if (require.main === module) {
  finishWebBuild(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
