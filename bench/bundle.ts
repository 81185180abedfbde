// The web build's main JavaScript, gzip-compressed, against a blank Expo app with the same
// navigation, UI kit and SQLite (its recipe is `bench/baseline/`). The app's build is the one the
// browser benchmarks open (servedApp.ts); the blank app is built in a folder of its own under the
// temp folder, with a Metro cache of its own, and borrows this project's node_modules. Both builds
// are kept while what they are made from is unchanged. Numbers are printed, never asserted.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { mainScriptOf } from '../scripts/buildWebApp';
import { runAsCommand } from './command';
import { benchWebBuild } from './servedApp';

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

/** The blank app's files besides its screen: an entry point, and settings like this project's. */
const BASELINE_FILES: Record<string, string> = {
  'index.ts':
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'package.json': JSON.stringify({
    name: 'blank-baseline',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank-baseline', web: { output: 'single', bundler: 'metro' } },
  }),
  // The borrowed node_modules are a symlink, so Metro must watch where it points.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.resolver.assetExts.push('wasm');",
    `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
    'module.exports = config;',
  ].join('\n'),
  'App.tsx': readFileSync(join(ROOT, 'bench', 'baseline', 'App.tsx'), 'utf8'),
};

/** What the blank app's build is made from: its files and the dependencies it borrows. */
function baselineFingerprint(): string {
  const hash = createHash('sha256');
  for (const [name, text] of Object.entries(BASELINE_FILES)) hash.update(`${name}\0${text}\0`);
  hash.update(readFileSync(join(ROOT, 'package-lock.json')));
  return hash.digest('hex');
}

/** Builds the blank app (or keeps its last build) and gives the build's folder. */
async function baselineBuild(): Promise<string> {
  // One folder per checkout: its node_modules link points into this one.
  const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  const work = join(tmpdir(), `pelladon-bench-baseline-${checkout}`);
  const [projectDir, outDir, cacheDir] = ['app', 'dist', 'cache'].map((name) => join(work, name));
  const hashFile = join(outDir, '.build-hash');
  const fingerprint = baselineFingerprint();
  if (existsSync(hashFile) && readFileSync(hashFile, 'utf8') === fingerprint) return outDir;
  rmSync(projectDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  mkdirSync(cacheDir, { recursive: true });
  for (const [name, text] of Object.entries(BASELINE_FILES)) {
    writeFileSync(join(projectDir, name), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  await exportWeb(projectDir, outDir, cacheDir);
  writeFileSync(hashFile, fingerprint);
  return outDir;
}

/** Gzip size of the entry bundle, the one index.html loads, in bytes. */
function mainBundleGzip(outDir: string): number {
  return gzipSync(readFileSync(join(outDir, mainScriptOf(outDir)))).length;
}

// The build's brotli and gzip copies are other forms of the same files.
const isCompressedCopy = (name: string) => name.endsWith('.br') || name.endsWith('.gz');

function folderSize(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    const stat = statSync(path);
    if (stat.isDirectory()) return sum + folderSize(path);
    return isCompressedCopy(name) ? sum : sum + stat.size;
  }, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The same, quick or not: two builds, each kept, and their sizes. */
export async function run(): Promise<void> {
  const appDir = benchWebBuild();
  const app = mainBundleGzip(appDir);
  const baseline = mainBundleGzip(await baselineBuild());
  console.log(`main JavaScript, gzip: app ${kb(app)}, blank Expo app ${kb(baseline)}`);
  console.log(`ratio app / blank: ${(app / baseline).toFixed(2)} (target at most ${TARGET})`);
  console.log(`whole web build, without its compressed copies: ${kb(folderSize(appDir))}`);
}

runAsCommand(module, run);
