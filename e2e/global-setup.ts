// Builds the web app against the test platform into a folder of its own (dist/ stays the
// developer's), serves it, and starts that platform; the function it returns stops both.
import { startPlatform } from '../platform/server';
import { buildWebApp } from '../scripts/buildWebApp';
import { serveWeb } from '../scripts/serve-web';
import { APP_PORT, PLATFORM_PORT, platformUrl, REQUEST_TIMEOUT_MS } from './fixtures';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = buildWebApp({
    outDir: 'dist-e2e',
    platformUrl,
    label: 'browser tests',
    // Hung answers fail fast, so the fault tests need not wait out the real time-out.
    extraSettings: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS) },
  });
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
