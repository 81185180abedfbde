// The pieces of `npm start` worth testing alone: which ports to use, how to say one is busy,
// the addresses a phone on the same network reaches this computer by, and what of the
// development server's output goes to a log.
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

import { toQR } from 'toqr';

export const DEFAULT_APP_PORT = 8081;

/** A port from a setting, or the default when it is unset; anything else is refused. */
export function portSetting(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`${name}=${raw} is not a port number (1-65535).`);
  }
  return port;
}

export function busyPortMessage(what: string, port: number, setting: string): string {
  const other = port === 65535 ? port - 1 : port + 1;
  return (
    `Port ${port} is already in use, so ${what} cannot start. Stop whatever holds it, or pick ` +
    `another port with the ${setting} setting, e.g. \`${setting}=${other} npm start\`.`
  );
}

/** Resolves when `port` is free on every interface, rejects with the listen error otherwise. */
export function checkPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '0.0.0.0', () => probe.close(() => resolve()));
  });
}

export function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/**
 * The host a phone on the same network uses for this computer: the packager host setting when
 * given (as Expo does), else the first external IPv4 address, else null.
 */
export function lanHost(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
  env: Record<string, string | undefined>,
): string | null {
  const configured = env.REACT_NATIVE_PACKAGER_HOSTNAME;
  if (configured) return configured;
  for (const name of Object.keys(interfaces).sort()) {
    const found = interfaces[name]?.find((info) => info.family === 'IPv4' && !info.internal);
    if (found) return found.address;
  }
  return null;
}

/** The script the web page loads, from the development server's index.html. */
export function bundlePath(html: string): string | null {
  const match = /<script[^>]*\ssrc="([^"]+)"/.exec(html);
  return match ? match[1] : null;
}

/** A QR code of `text` in half-block characters, dark on a light terminal border. */
export function qrText(text: string): string {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length) | 0;
  const isDark = (row: number, col: number) =>
    row >= 0 && row < size && col >= 0 && col < size && modules[row * size + col] === 1;
  // Each character is two rows: full block = both light, space = both dark, half blocks between.
  const lines: string[] = [];
  for (let row = -1; row < size + 1; row += 2) {
    let line = '';
    for (let col = -1; col < size + 1; col++) {
      const top = isDark(row, col);
      const bottom = isDark(row + 1, col);
      line += top ? (bottom ? ' ' : '\u2584') : bottom ? '\u2580' : '\u2588';
    }
    lines.push(line);
  }
  return lines.join('\n');
}

// React's note in the browser's console that its developer tools exist. Expo relays the console
// to its own output, and outside a terminal it arrives with its `%c` style codes spelled out.
const DEVTOOLS_NOTE = '%cDownload the React DevTools';

/**
 * Copies the development server's output line by line, without React's developer-tools note;
 * settles once the output has ended and every line is written.
 */
export async function relayOutput(from: Readable, to: Writable): Promise<void> {
  const lines = createInterface({ input: from, crlfDelay: Infinity });
  lines.on('line', (line) => {
    if (!line.includes(DEVTOOLS_NOTE)) to.write(`${line}\n`);
  });
  await once(lines, 'close');
}
