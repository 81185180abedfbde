// `npm start`: the development event platform and the app's Expo development server, for the
// web and for Expo Go on a phone on the same network. It never opens a browser unless asked
// (`npm start -- --open`), so it runs the same over SSH, in a container or in CI. Ctrl-C stops
// both.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { DEFAULT_PORT, startPlatform } from '../platform/server';
import {
  DEFAULT_APP_PORT,
  bundlePath,
  busyPortMessage,
  checkPortFree,
  isAddressInUse,
  lanHost,
  portSetting,
  qrText,
  relayOutput,
} from './startup';

const isTerminal = process.stdout.isTTY === true;

async function waitForBundler(origin: string): Promise<void> {
  for (;;) {
    try {
      const response = await fetch(`${origin}/status`);
      if ((await response.text()).includes('packager-status:running')) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Asks for the web page and its script once, so the first visitor gets a built bundle. */
async function buildFirstBundle(origin: string): Promise<void> {
  const html = await (await fetch(origin, { headers: { Accept: 'text/html' } })).text();
  const path = bundlePath(html);
  if (!path) throw new Error('the development server sent a page without a script');
  const response = await fetch(new URL(path, origin));
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`the first bundle failed (${response.status})`);
}

function openBrowser(url: string): void {
  const command =
    process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'explorer' : 'xdg-open';
  const say = (why: string) =>
    console.log(`Could not open a browser (${why}); open ${url} yourself. Still running.`);
  const opener = spawn(command, [url], { stdio: 'ignore' });
  opener.on('error', (error) => say(error.message));
  opener.on('exit', (code) => {
    if (code !== 0 && process.platform !== 'win32') say(`${command} exited with ${code}`);
  });
}

async function main(): Promise<void> {
  const platformPort = portSetting(process.env, 'PLATFORM_PORT', DEFAULT_PORT);
  const appPort = portSetting(process.env, 'PORT', DEFAULT_APP_PORT);
  const host = lanHost(networkInterfaces(), process.env);

  const platform = await startPlatform({ port: platformPort }).catch((error: unknown) => {
    throw isAddressInUse(error)
      ? new Error(busyPortMessage('the event platform', platformPort, 'PLATFORM_PORT'))
      : error;
  });
  const platformAt = host ? ` and http://${host}:${platformPort} from the network` : '';
  console.log(
    `Event platform listening on every network interface, port ${platformPort}: ` +
      `http://localhost:${platformPort} on this computer${platformAt}.`,
  );
  await checkPortFree(appPort).catch(async (error: unknown) => {
    await platform.close();
    throw isAddressInUse(error)
      ? new Error(busyPortMessage('the app server', appPort, 'PORT'))
      : error;
  });

  console.log('Starting the app server; the first bundle takes a little while...');
  // In a terminal Expo has it to itself; into a pipe its output is relayed, cleaned for a log.
  const expo = spawn('npx', ['expo', 'start', '--port', String(appPort)], {
    stdio: isTerminal ? 'inherit' : ['inherit', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // Expo's TypeScript set-up would otherwise rewrite tsconfig.json on every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      // Headless: no download of the standalone developer tools, whose failure offline only warns.
      EXPO_UNSTABLE_HEADLESS: '1',
      // The app asks the platform on the port it really runs on.
      EXPO_PUBLIC_PLATFORM_PORT: String(platformPort),
      ...(isTerminal ? {} : { FORCE_COLOR: '0', NO_COLOR: '1' }),
    },
  });

  if (expo.stdout && expo.stderr) {
    void relayOutput(expo.stdout, process.stdout);
    void relayOutput(expo.stderr, process.stderr);
  }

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
  // 'close', not 'exit': by then the last of its output is relayed.
  expo.on('close', (code) => void stop(code ?? 0));

  const origin = `http://localhost:${appPort}`;
  await waitForBundler(origin);
  try {
    await buildFirstBundle(origin);
  } catch (error) {
    console.log(
      `The web bundle is not built yet (${error instanceof Error ? error.message : error}).`,
    );
  }
  const phone = `exp://${host ?? 'localhost'}:${appPort}`;
  const lines = ['', `Web:      ${origin}`, `Expo Go:  ${phone}`];
  if (isTerminal)
    lines.push('', qrText(phone), 'Scan it with Expo Go (Android) or the Camera app (iOS).');
  if (!host) lines.push('No network address found: only this computer can open the app.');
  lines.push('ready');
  console.log(lines.join('\n'));
  if (process.argv.includes('--open')) openBrowser(origin);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
