// Builds the web app against the test platform into a folder of its own (dist/ stays the
// developer's), serves it, and starts that platform; the function it returns stops both.
import { startPlatform } from '../platform/server';
import { buildWebApp } from '../scripts/buildWebApp';
import { serveWeb } from '../scripts/serve-web';
import { APP_PORT, PLATFORM_PORT, platformUrl } from './fixtures';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = buildWebApp({ outDir: 'dist-e2e', platformUrl, label: 'browser tests' });
  const platform = await startPlatform({ port: PLATFORM_PORT, control: true });
  const app = await serveWeb({ dir, port: APP_PORT }).catch(async (error: unknown) => {
    await platform.close();
    throw error;
  });
  return async () => {
    await app.close();
    await platform.close();
  };
}
