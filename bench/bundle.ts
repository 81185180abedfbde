// The web build's main JavaScript, gzip-compressed, against a blank Expo app with the same
// navigation, UI kit and SQLite (its recipe is `bench/baseline/`). Both are built in temporary
// folders with Metro caches of their own; the blank app borrows this project's node_modules.
// Numbers are printed, never asserted.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { mainScriptOf } from '../scripts/buildWebApp';

const ROOT = resolve(__dirname, '..');
const TARGET = 1.3;

function exportWeb(projectDir: string, outDir: string, cacheDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web build in ${projectDir} failed (${code})`)),
    );
  });
}

/** The blank app: the recipe's screen, an entry point, and settings like this project's. */
function writeBaseline(dir: string): void {
  mkdirSync(dir);
  copyFileSync(join(ROOT, 'bench', 'baseline', 'App.tsx'), join(dir, 'App.tsx'));
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-baseline', version: '1.0.0', private: true, main: 'index.ts' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank-baseline', web: { output: 'single', bundler: 'metro' } },
    }),
  );
  // The borrowed node_modules are a symlink, so Metro must watch where it points.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "config.resolver.assetExts.push('wasm');",
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Gzip size of the entry bundle, the one index.html loads, in bytes. */
function mainBundleGzip(outDir: string): number {
  return gzipSync(readFileSync(join(outDir, mainScriptOf(outDir)))).length;
}

function folderSize(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    const stat = statSync(path);
    return sum + (stat.isDirectory() ? folderSize(path) : stat.size);
  }, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'pelladon-bench-bundle-'));
  try {
    const baselineDir = join(work, 'baseline');
    writeBaseline(baselineDir);
    mkdirSync(join(work, 'cache-app'));
    mkdirSync(join(work, 'cache-baseline'));
    await exportWeb(ROOT, join(work, 'app'), join(work, 'cache-app'));
    await exportWeb(baselineDir, join(work, 'baseline-dist'), join(work, 'cache-baseline'));
    const app = mainBundleGzip(join(work, 'app'));
    const baseline = mainBundleGzip(join(work, 'baseline-dist'));
    console.log(`main JavaScript, gzip: app ${kb(app)}, blank Expo app ${kb(baseline)}`);
    console.log(`ratio app / blank: ${(app / baseline).toFixed(2)} (target at most ${TARGET})`);
    console.log(`whole web build: ${kb(folderSize(join(work, 'app')))}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
