// Addresses of the app and the platform the browser tests run against, and the platform's
// control endpoints. Every e2e file imports `test` and `expect` from here.
import { test as base, expect } from '@playwright/test';

// Ports of their own, clear of the ones `npm start` uses (4010, 8081), so both can run at once.
export const PLATFORM_PORT = Number(process.env.E2E_PLATFORM_PORT ?? 4311);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8311);
export const platformUrl = `http://localhost:${PLATFORM_PORT}`;
export const appUrl = `http://localhost:${APP_PORT}`;
// The test build's limit on one platform request, so a hung answer fails in seconds, not 30.
export const REQUEST_TIMEOUT_MS = 2000;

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

async function call(method: string, path: string, body?: string): Promise<void> {
  const response = await fetch(`${platformUrl}${path}`, {
    method,
    body,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
  });
  if (!response.ok) {
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  }
}

/** The development platform's test controls. */
export const platform = {
  /** The next answers for `path` follow the fault. */
  fault: (fault: FaultRequest) => call('POST', '/__control/fault', JSON.stringify(fault)),
  /** Faults cleared, documents back to the sample event. */
  reset: () => call('POST', '/__control/reset'),
};

/** Playwright's `test`, with the platform reset before each test (each also gets a fresh context). */
export const test = base.extend<{ freshPlatform: void }>({
  freshPlatform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await platform.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
