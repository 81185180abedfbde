// The app and the development platform the browser tests run against, one pair per worker, and
// the platform's control endpoints. Every e2e file imports `test` and `expect` from here.
import { join } from 'node:path';

import { test as base, expect } from '@playwright/test';

import { startPlatform } from '../platform/server';
import { E2E_PLATFORM_PORT, E2E_REQUEST_TIMEOUT_MS } from '../scripts/buildWebApp';
import { serveWeb } from '../scripts/serve-web';

// Ports of their own, clear of the ones `npm start` uses (4010, 8081), so both can run at once.
export const PLATFORM_PORT = E2E_PLATFORM_PORT;
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8311);
export const REQUEST_TIMEOUT_MS = E2E_REQUEST_TIMEOUT_MS;
/** The web build every worker serves; it asks the platform on the page's own host. */
export const BUILD_DIR = join(__dirname, '..', 'dist-e2e');

/**
 * Each worker serves the app and its own platform at a loopback address of its own (127.0.0.2,
 * 127.0.0.3, …), so one test's faults never reach another's. Chromium counts all of 127/8 as
 * secure, like localhost, so service workers and the private file system work there too.
 */
export const workerHost = (parallelIndex: number) => `127.0.0.${2 + parallelIndex}`;

export interface FaultRequest {
  /** The request path the fault applies to, e.g. "/api/sessions.json". */
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  /** Raw body bytes, base64-encoded, for bodies that are not valid text. */
  bodyBase64?: string;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
  /** A Location header to send with a 3xx status. */
  location?: string;
  /** How many answers it applies to; -1 for all until the next reset. Default 1. */
  count?: number;
}

// This worker's platform; set once its servers are up (each worker is a process of its own).
let controlUrl: string | undefined;

async function control(base: string, method: string, path: string, body?: string) {
  const response = await fetch(`${base}${path}`, {
    method,
    body,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
  });
  if (!response.ok) {
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  }
}

function call(method: string, path: string, body?: string): Promise<void> {
  if (controlUrl === undefined) throw new Error('The platform is not started in this worker');
  return control(controlUrl, method, path, body);
}

/** The development platform's test controls, for this worker's platform. */
export const platform = {
  /** The next answers for `path` follow the fault. */
  fault: (fault: FaultRequest) => call('POST', '/__control/fault', JSON.stringify(fault)),
  /** Faults cleared, documents back to the sample event. */
  reset: () => call('POST', '/__control/reset'),
};

/** Runs `start` again while its port is still held by a worker that is shutting down. */
async function whenPortFree<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await start();
    } catch (error) {
      const isBusy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
      if (!isBusy || attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface WorkerServers {
  host: string;
  appUrl: string;
  platformUrl: string;
}

/**
 * Playwright's `test`, with this worker's app as `baseURL` and its platform as `platformUrl`, and
 * the platform reset before each test (each also gets a fresh context).
 */
export const test = base.extend<
  { freshPlatform: void; platformUrl: string },
  { servers: WorkerServers }
>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const host = workerHost(workerInfo.parallelIndex);
      const running = await whenPortFree(() =>
        startPlatform({ host, port: PLATFORM_PORT, control: true }),
      );
      const app = await whenPortFree(() =>
        serveWeb({ dir: BUILD_DIR, host, port: APP_PORT }),
      ).catch(async (error: unknown) => {
        await running.close();
        throw error;
      });
      controlUrl = `http://${host}:${PLATFORM_PORT}`;
      await use({ host, appUrl: `http://${host}:${APP_PORT}`, platformUrl: controlUrl });
      controlUrl = undefined;
      await app.close();
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.appUrl);
  },
  platformUrl: async ({ servers }, provide) => {
    await provide(servers.platformUrl);
  },
  freshPlatform: [
    async ({ servers }, use) => {
      await control(servers.platformUrl, 'POST', '/__control/reset');
      await use();
    },
    { auto: true },
  ],
});

export { expect };
