/*
 * Pins down the helpers behind the start script as plain functions: settings, network interfaces
 * and HTML go in as literals, and the returned value or thrown message is compared exactly. No
 * port is opened and no real network is read. The relay tests alone are asynchronous, pushing text
 * through in-memory streams and waiting for the relay to finish.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { PassThrough } from 'node:stream';

import { bundlePath, busyPortMessage, lanHost, portSetting, relayOutput } from './startup';

describe('portSetting', () => {
  // Unset and empty both fall back to 4010; 65535 is the highest value accepted.
  it.each([
    [undefined, 4010],
    ['', 4010],
    ['4012', 4012],
    ['65535', 65535],
  ])('PLATFORM_PORT=%j gives %i', (value, port) => {
    expect(portSetting({ PLATFORM_PORT: value }, 'PLATFORM_PORT', 4010)).toBe(port);
  });

  // Each value fails for its own reason: 65536 is all digits but out of range, while " 4010" would
  // convert to 4010 and is refused only by the digits-only pattern.
  it.each(['0', '65536', '40a', '-1', '4010.5', ' 4010'])(
    'refuses %j, naming the setting',
    (value) => {
      expect(() => portSetting({ PLATFORM_PORT: value }, 'PLATFORM_PORT', 4010)).toThrow(
        `PLATFORM_PORT=${value} is not a port number (1-65535).`,
      );
    },
  );
});

it('a busy port names the port, the setting, and a free-looking one to try', () => {
  expect(busyPortMessage('the event platform', 4010, 'PLATFORM_PORT')).toBe(
    'Port 4010 is already in use, so the event platform cannot start. Stop whatever holds it, ' +
      'or pick another port with the PLATFORM_PORT setting, e.g. `PLATFORM_PORT=4011 npm start`.',
  );
});

describe('lanHost', () => {
  // Builds an IPv4 entry in which just the address and the internal flag vary, the two fields
  // besides the family that lanHost reads.
  const iface = (address: string, internal: boolean): NetworkInterfaceInfo => ({
    address,
    internal,
    family: 'IPv4',
    netmask: '255.255.255.0',
    mac: '00:00:00:00:00:00',
    cidr: null,
  });
  const iface6 = (address: string): NetworkInterfaceInfo => ({
    address,
    internal: false,
    family: 'IPv6',
    netmask: 'ffff:ffff:ffff:ffff::',
    mac: '00:00:00:00:00:00',
    cidr: null,
    scopeid: 0,
  });

  it.each<[string, NodeJS.Dict<NetworkInterfaceInfo[]>, Record<string, string>, string | null]>([
    [
      'skips loopback and IPv6',
      {
        lo: [iface('127.0.0.1', true)],
        eth0: [iface6('fe80::1'), iface('192.168.1.20', false)],
      },
      {},
      '192.168.1.20',
    ],
    [
      'takes the interfaces in name order',
      { wlan0: [iface('10.0.0.9', false)], eth0: [iface('192.168.1.20', false)] },
      {},
      '192.168.1.20',
    ],
    ['gives null with no network', { lo: [iface('127.0.0.1', true)] }, {}, null],
    [
      "follows Expo's packager host setting",
      { eth0: [iface('192.168.1.20', false)] },
      { REACT_NATIVE_PACKAGER_HOSTNAME: 'laptop.local' },
      'laptop.local',
    ],
  ])('%s', (_, interfaces, env, host) => {
    expect(lanHost(interfaces, env)).toBe(host);
  });
});

describe('bundlePath', () => {
  // With two scripts the first one's source wins, and a page without a script gives null.
  it.each([
    [
      '<script src="/index.bundle?platform=web&dev=true" defer></script>',
      '/index.bundle?platform=web&dev=true',
    ],
    ['<script type="module" src="/a.js"></script><script src="/b.js"></script>', '/a.js'],
    ['<html><body>no script</body></html>', null],
  ])('in %j is %j', (html, path) => {
    expect(bundlePath(html)).toBe(path);
  });
});

describe('relayOutput', () => {
  // Feeds the chunks through relayOutput and returns what came out.
  async function relayed(chunks: string[]): Promise<string> {
    const from = new PassThrough();
    const to = new PassThrough();
    let written = '';
    to.on('data', (chunk: Buffer) => (written += chunk.toString()));
    // Started before the input ends but awaited after it: the promise settles only once the input
    // closes, so awaiting it here would hang.
    const done = relayOutput(from, to);
    for (const chunk of chunks) from.write(chunk);
    from.end();
    await done;
    return written;
  }

  it('leaves out the developer-tools note, even when it comes in pieces', async () => {
    // The note is split after "React ", so neither chunk holds the whole marker; only the rejoined
    // line does.
    const output = await relayed([
      'Web Bundled 2826ms index.ts (560 modules)\nWeb  INFO  %cDownload the React ',
      'DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold\n',
      'Web  LOG  Running application "main" with appParams:\n',
    ]);
    expect(output).toBe(
      'Web Bundled 2826ms index.ts (560 modules)\nWeb  LOG  Running application "main" with appParams:\n',
    );
  });

  it('keeps every other line, a last one without its line break included', async () => {
    // The first line lacks the "%c" prefix and so is kept; the last gains a line break on the way
    // out.
    const output = await relayed([
      'Web  LOG  Download the React DevTools, the app says\n',
      'Logs for your project will appear below.',
    ]);
    expect(output).toBe(
      'Web  LOG  Download the React DevTools, the app says\nLogs for your project will appear below.\n',
    );
  });
});
