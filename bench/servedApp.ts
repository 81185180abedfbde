// The production web build the browser benchmarks open, served beside a development platform of
// their own. Every one of them uses the same build, kept while its sources and settings are
// unchanged (scripts/buildWebApp.ts): a run made after the last one builds nothing.
import { type RunningPlatform, startPlatform } from '../platform/server';
import { BROWSER_TEST_BUILD, buildWebApp, E2E_PLATFORM_PORT } from '../scripts/buildWebApp';
import { serveWeb, type StaticServer } from '../scripts/serve-web';

// Ports of their own, so the benchmarks run beside `npm start` and the browser tests, and on
// 127.0.0.1 only, which Chromium counts as secure as it does localhost.
const HOST = '127.0.0.1';
const PLATFORM_PORT = portFrom('LIGHTHOUSE_PLATFORM_PORT', 4330);
const APP_PORT = portFrom('LIGHTHOUSE_APP_PORT', 4331);

function portFrom(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    throw new Error(`${name} is not a port: ${process.env[name]}`);
  }
  return value;
}

let build: { dir: string } | { error: unknown } | undefined;
// A quick run only shows that each benchmark still runs to its end: it opens the browser tests'
// build (made or kept by then in `npm test`), which asks the platform on the page's own host.
let isQuickBuild = false;

/** From now on the benchmarks open the browser tests' build. */
export function openBrowserTestBuild(): void {
  isQuickBuild = true;
}

/**
 * The build's folder, made or kept once per run; a build that failed fails every benchmark that
 * needs it, without being tried again.
 */
export function benchWebBuild(): string {
  if (build === undefined) {
    try {
      const platformUrl = `http://${HOST}:${PLATFORM_PORT}`;
      build = {
        dir: buildWebApp(
          isQuickBuild
            ? BROWSER_TEST_BUILD
            : { outDir: 'dist-lighthouse', platformUrl, label: 'benchmarks' },
        ),
      };
    } catch (error: unknown) {
      build = { error };
    }
  }
  if ('error' in build) throw build.error;
  return build.dir;
}

export interface ServedApp {
  platform: RunningPlatform;
  /** Where the app is served, e.g. "http://127.0.0.1:4331". */
  webUrl: string;
}

/** Serves the build and its platform to `run`, and stops both afterwards. */
export async function withServedApp(run: (app: ServedApp) => Promise<void>): Promise<void> {
  const dir = benchWebBuild();
  // On 127.0.0.1, apart from the browser tests' workers (127.0.0.2 and on).
  const port = isQuickBuild ? E2E_PLATFORM_PORT : PLATFORM_PORT;
  const platform = await startPlatform({ host: HOST, port, control: true });
  let web: StaticServer | undefined;
  try {
    web = await serveWeb({ dir, host: HOST, port: APP_PORT });
    await run({ platform, webUrl: `http://${HOST}:${web.port}` });
  } finally {
    await web?.close();
    await platform.close();
  }
}
