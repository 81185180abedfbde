/*
 * Checks that registration goes on past services that fail and logs one line for each failure, and
 * that the storage probe accepts only a page whose store is a real object. Fake services record
 * their names as they run and a swapped sink collects the log lines, so order and messages can be
 * read back after a single call.
 */
import { setLogSink } from '@/service/log';
import {
  hasLocalStorage,
  registerPlatformServices,
  type PlatformService,
} from '@/service/platformServices';

const NAMES = ['preference store', 'SQLite database', 'URL launcher', 'web view'];

function servicesFailingAt(failing: number[], ran: string[]): PlatformService[] {
  return NAMES.map((name, index) => ({
    name,
    register: () => {
      // Recorded before the throw, so a failing service still counts as run.
      ran.push(name);
      if (failing.includes(index)) throw new Error(`${name} missing`);
    },
  }));
}

describe('platform service registration', () => {
  let lines: string[];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(restore);
  });

  it.each([[[]], [[0]], [[1, 3]], [[0, 1, 2, 3]]])(
    'registers all four in order and logs one line per failure (failing %j)',
    (failing) => {
      const ran: string[] = [];
      registerPlatformServices(servicesFailingAt(failing, ran));
      expect(ran).toEqual(NAMES);
      expect(lines).toHaveLength(failing.length);
      // Lines arrive in registration order: for [1, 3], lines[0] names the SQLite database and
      // lines[1] the web view.
      failing.forEach((index, i) => {
        expect(lines[i]).toContain(NAMES[index]);
        expect(lines[i]).toContain(`${NAMES[index]} missing`);
        expect(lines[i]).toContain('may not function as expected');
      });
    },
  );
});

describe('hasLocalStorage', () => {
  it.each([
    ['no page at all', false, undefined],
    ['a page without the store', false, {}],
    ['a store that is undefined', false, { localStorage: undefined }],
    ['a store switched off', false, { localStorage: null }],
    ['a store', true, { localStorage: { getItem: () => null } }],
  ])('tells %s: %s', (_, isPresent, page) => {
    expect(hasLocalStorage(page)).toBe(isPresent);
  });
});
