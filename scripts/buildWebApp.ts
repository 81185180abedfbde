// Builds the web app against a given event platform into a folder of its own, and keeps that
// build while the sources and settings it was made from are unchanged. The browser tests and the
// README's screenshots each build this way, so neither touches the developer's dist/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mainScriptIn } from './startHints';
import { webBuildHash } from './webBuildHash';

const root = join(__dirname, '..');

export interface WebBuild {
  /** The folder under the project root that gets the build, e.g. "dist-e2e". */
  outDir: string;
  /**
   * The address of the event platform the app is built to ask; without one, the app asks the
   * development platform's port (`platformPort`) on whatever host the page is served from.
   */
  platformUrl?: string;
  /** With no `platformUrl`: the development platform's port the app asks. */
  platformPort?: number;
  /** The label that names the build in what it prints, e.g. "browser tests". */
  label: string;
  /** Further build settings, e.g. a shorter request time-out for the browser tests. */
  extraSettings?: Record<string, string>;
}

/** The browser tests' platform port, clear of the ones `npm start` uses (4010, 8081). */
export const E2E_PLATFORM_PORT = Number(process.env.E2E_PLATFORM_PORT ?? 4311);
/** The browser tests' limit on one platform request, so a hung answer fails in seconds, not 30. */
export const E2E_REQUEST_TIMEOUT_MS = 2000;

/**
 * The browser tests' build: it names no platform, so it asks the test platform's port on the host
 * it is served from. The quick benchmarks open it too, rather than make a build of their own.
 */
export const BROWSER_TEST_BUILD: WebBuild = {
  outDir: 'dist-e2e',
  platformPort: E2E_PLATFORM_PORT,
  label: 'browser tests',
  extraSettings: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS) },
};

/**
 * The same app built for another platform address, where no platform answers: served at the
 * origin of the browser tests' build, it must never show that build's kept lists.
 */
export const OTHER_PLATFORM_BUILD: WebBuild = {
  outDir: 'dist-e2e-other',
  platformUrl: `http://127.0.0.1:${E2E_PLATFORM_PORT + 100}`,
  label: 'browser tests, another platform',
  extraSettings: BROWSER_TEST_BUILD.extraSettings,
};

/** Builds (or keeps) the app and gives the absolute path of its folder. */
export function buildWebApp({
  outDir,
  platformUrl,
  platformPort,
  label,
  extraSettings,
}: WebBuild): string {
  const dir = join(root, outDir);
  const hashFile = join(dir, '.build-hash');
  const port = platformUrl === undefined ? String(platformPort ?? '') : new URL(platformUrl).port;
  const settings = {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: platformUrl ?? '',
    ...(platformUrl === undefined ? { EXPO_PUBLIC_PLATFORM_PORT: port } : {}),
    ...extraSettings,
  };
  const against = platformUrl ?? `the platform on port ${port} of the page's host`;
  // Metro's cache does not notice a changed EXPO_PUBLIC_ setting, so these builds keep a cache
  // of their own per build folder and platform, warm from one run to the next.
  const cacheDir = join(tmpdir(), `pelladon-metro-${outDir}-${port}`);
  mkdirSync(cacheDir, { recursive: true });
  const env = { ...process.env, ...settings, TMPDIR: cacheDir };
  const hash = webBuildHash(root, env);
  const hasBuild = existsSync(join(dir, 'index.html'));
  const builtHash = existsSync(hashFile) ? readFileSync(hashFile, 'utf8').trim() : '';
  // E2E_REUSE_BUILD=1 takes whatever build is there, even one made from older sources.
  if (hasBuild && (builtHash === hash || process.env.E2E_REUSE_BUILD === '1')) {
    console.log(`Reusing the web build in ${outDir}/ (sources and settings unchanged).`);
    return dir;
  }
  console.log(`Building the web app for the ${label} against ${against} into ${outDir}/...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
    encoding: 'utf8',
  });
  // Then the service worker and the compressed copies, as `npm run build:web` makes them.
  const finished =
    result.status === 0
      ? spawnSync('npx', ['tsx', 'scripts/finishWebBuild.ts', dir], {
          cwd: root,
          stdio: ['ignore', 'pipe', 'pipe'],
          env,
          encoding: 'utf8',
        })
      : result;
  if (finished.status !== 0) {
    process.stderr.write(result.stdout + result.stderr + finished.stdout + finished.stderr);
    throw new Error(`The web build for the ${label} failed; see its output above.`);
  }
  writeFileSync(hashFile, hash + '\n');
  return dir;
}

/**
 * The address of the main bundle a build's index.html loads, "/_expo/static/js/web/index-….js"
 * (a package's own index can be a chunk of that name too).
 */
export function mainScriptOf(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = mainScriptIn(html);
  if (src === undefined) throw new Error(`index.html in ${dir} loads no main bundle`);
  return src;
}
