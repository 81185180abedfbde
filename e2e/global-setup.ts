// Builds the web app against the test platform into a folder of its own (dist/ stays the
// developer's), serves it, and starts that platform; the function it returns stops both.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPlatform } from '../platform/server';
import { serveWeb } from '../scripts/serve-web';
import { webBuildHash } from '../scripts/webBuildHash';
import { APP_PORT, PLATFORM_PORT, platformUrl, REQUEST_TIMEOUT_MS } from './fixtures';

const root = join(__dirname, '..');
const E2E_BUILD_DIR = join(root, 'dist-e2e');
const hashFile = join(E2E_BUILD_DIR, '.build-hash');

function buildWebApp(): void {
  const settings = {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: platformUrl,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
  };
  // Metro's cache does not notice a changed EXPO_PUBLIC_ setting, so these builds keep a cache
  // of their own per platform address, warm from one run to the next.
  const cacheDir = join(tmpdir(), `pelladon-e2e-metro-${PLATFORM_PORT}`);
  mkdirSync(cacheDir, { recursive: true });
  const env = { ...process.env, ...settings, TMPDIR: cacheDir };
  const hash = webBuildHash(root, env);
  const hasBuild = existsSync(join(E2E_BUILD_DIR, 'index.html'));
  const builtHash = existsSync(hashFile) ? readFileSync(hashFile, 'utf8').trim() : '';
  // E2E_REUSE_BUILD=1 takes whatever build is there, even one made from older sources.
  if (hasBuild && (builtHash === hash || process.env.E2E_REUSE_BUILD === '1')) {
    console.log('Reusing the web build in dist-e2e/ (sources and settings unchanged).');
    return;
  }
  console.log(`Building the web app against ${platformUrl} into dist-e2e/...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_BUILD_DIR],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('The web build for the browser tests failed; see its output above.');
  }
  writeFileSync(hashFile, hash + '\n');
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWebApp();
  const platform = await startPlatform({ port: PLATFORM_PORT, control: true });
  const app = await serveWeb({ dir: E2E_BUILD_DIR, port: APP_PORT }).catch(
    async (error: unknown) => {
      await platform.close();
      throw error;
    },
  );
  return async () => {
    await app.close();
    await platform.close();
  };
}
