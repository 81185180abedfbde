// The ways a platform list's answer can go wrong, as the development platform's fault control
// makes them, and a watch on the console for what should never reach it.
import type { ConsoleMessage, Page } from '@playwright/test';

import { type FaultRequest, REQUEST_TIMEOUT_MS } from './fixtures';

export type List = 'sessions' | 'presenters' | 'rooms' | 'venues' | 'sponsors';
export const listPath = (list: List) => `/api/${list}.json`;

export interface FaultCase {
  name: string;
  answer: Omit<FaultRequest, 'path' | 'count'>;
  /** The failure's display form, as a list screen prints it after "Error: ". */
  display: (path: string) => string | RegExp;
}

// A byte sequence that is not UTF-8 (0xC3 must be followed by a continuation byte, not "(").
const badUtf8 = Buffer.concat([
  Buffer.from('[{"id": "1", "name": "Caf'),
  Buffer.from([0xc3, 0x28]),
  Buffer.from('"}]'),
]);

export const FAULTS: FaultCase[] = [
  {
    name: 'a refused answer (500)',
    answer: { status: 500 },
    display: () => 'Exception: Failed to load data',
  },
  {
    name: 'a body that is not JSON',
    answer: {
      body: '<!doctype html><title>Down for maintenance</title>',
      contentType: 'text/html; charset=utf-8',
    },
    // The engine's own wording of the parse error.
    display: () => /SyntaxError: Unexpected token '<', "<!doctype "\.\.\. is not valid JSON/,
  },
  {
    name: 'an object where a list is expected',
    answer: { body: '{"data": []}' },
    display: (path) => `TypeError: Expected list under "${path}", got an object`,
  },
  {
    name: 'a list of numbers',
    answer: { body: '[1, 2, 3]' },
    display: (path) => `TypeError: Expected object under "${path}[0]", got number 1`,
  },
  {
    name: 'invalid UTF-8 with a UTF-8 charset',
    answer: {
      bodyBase64: badUtf8.toString('base64'),
      contentType: 'application/json; charset=utf-8',
    },
    display: () => 'DecodingError: Invalid UTF-8 byte sequence at 25',
  },
  {
    name: 'an answer that hangs past the time-out',
    answer: { delayMs: REQUEST_TIMEOUT_MS + 3000 },
    display: () =>
      `TypeError: Network request failed: no answer within ${REQUEST_TIMEOUT_MS / 1000} seconds`,
  },
];

// Chromium's own line for an answer with an error status; the app's handling of it is what the
// screen shows.
const REFUSED =
  'Failed to load resource: the server responded with a status of 500 (Internal Server Error)';

/** Uncaught errors and console errors, the expected refused-answer line aside. */
export function watchConsole(page: Page): () => string[] {
  let seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`pageerror: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && message.text() !== REFUSED) {
      seen.push(`console.error: ${message.text()}`);
    }
  });
  return () => {
    const found = seen;
    seen = [];
    return found;
  };
}
