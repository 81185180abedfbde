// `npm start`: the development event platform and the app's Expo server for the web (a phone
// with Expo Go on the same network can open the same server). Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { DEFAULT_PORT, startPlatform } from '../platform/server';

async function main(): Promise<void> {
  const platform = await startPlatform({ port: Number(process.env.PLATFORM_PORT ?? DEFAULT_PORT) });
  console.log(`Event platform running at ${platform.url}`);

  const port = process.env.PORT ?? '8081';
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', port], {
    stdio: 'inherit',
    // Expo's TypeScript set-up would otherwise rewrite tsconfig.json on every start.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  });
  console.log(`Open the app at http://localhost:${port} once the bundler is ready.`);

  let isStopping = false;
  const stop = async (code: number) => {
    if (isStopping) return;
    isStopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    await platform.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
