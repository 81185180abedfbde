// Builds the web app against the test platform, serves it, and starts that platform; the
// function it returns stops both when the run ends.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startPlatform } from '../platform/server';
import { serveWeb } from '../scripts/serve-web';
import { APP_PORT, PLATFORM_PORT, platformUrl, REQUEST_TIMEOUT_MS } from './fixtures';

const root = join(__dirname, '..');

function buildWebApp(): void {
  // E2E_REUSE_BUILD=1 skips the build when dist/ already holds one made for the test platform.
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(root, 'dist', 'index.html'))) return;
  console.log(`Building the web app against ${platformUrl}...`);
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: platformUrl,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    },
  });
  if (result.status !== 0) throw new Error('npm run build:web failed; see its output above.');
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWebApp();
  const platform = await startPlatform({ port: PLATFORM_PORT, control: true });
  const app = await serveWeb({ dir: join(root, 'dist'), port: APP_PORT }).catch(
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
