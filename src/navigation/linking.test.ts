/*
 * Checks that addresses and stacks turn into each other without loss: named routes, pushed screens
 * on their lists, search params, and the phone app's links. A list of awkward ids is run first
 * through the segment escaping alone and then through whole addresses. There each address must
 * also survive a browser's own URL parsing unchanged, since an address the browser rewrites would
 * open another record or none.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  addressesBeneath,
  APP_SCHEME,
  deepLink,
  idFromSegment,
  idToSegment,
  pathOf,
  stateFromPath,
} from '@/navigation/linking';
import { ROUTE_NAMES, type RecordParams, type SessionRecordParams } from '@/navigation/routes';

/** The stack an address opens, as route names and params, bottom first. */
function stackAt(path: string) {
  // Keeps only names and params, so that other fields on the parsed routes do not matter to the
  // comparison. Undefined when the address names no screen.
  return stateFromPath(path)?.routes.map(({ name, params }) => ({ name, params }));
}

/** What a browser makes of an address it is given: the path it keeps and shows. */
const asBrowserKeepsIt = (path: string) => new URL(path, 'https://pelladon.example').pathname;

describe('the named routes', () => {
  // The splash is left out because its own address is the bare `/`.
  it.each(ROUTE_NAMES.filter((name) => name !== 'splash'))(
    'open at the address of their name alone, and back: %s',
    (name) => {
      expect(pathOf(name)).toBe(`/${name}`);
      expect(stackAt(`/${name}`)).toEqual([{ name, params: undefined }]);
    },
  );

  it('the bare address is the splash screen, which its name opens too', () => {
    expect(pathOf('splash')).toBe('/');
    expect(stackAt('/')).toEqual([{ name: 'splash', params: undefined }]);
    expect(stackAt('/splash')).toEqual([{ name: 'splash', params: undefined }]);
  });

  // Letter case counts, a pushed screen's route name is no address, and a session needs exactly
  // two ids after its list. The last two rows hold escapes that are not valid UTF-8: a sequence
  // cut short and an encoded lone surrogate.
  it.each([
    ['/notifications'],
    ['/MySessions'],
    ['/SessionDetail'],
    ['/Presenter'],
    ['/login/extra'],
    ['/sessions/only-one-id'],
    ['/sessions/a/b/c'],
    ['/%E0%A4%A'],
    ['/presenters/%ED%A0%80'],
  ])('%s names no screen (a cold start)', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });

  // Three spellings that are still accepted: an escaped letter (`%6C` is `l`), a slash at the end
  // and a doubled slash at the start.
  it.each([
    ['/%6Cogin', 'login'],
    ['/eventNotifications/', 'eventNotifications'],
    ['//sessions', 'sessions'],
  ])('%s is read as %s', (path, name) => {
    expect(stackAt(path)).toEqual([{ name, params: undefined }]);
  });

  it("carries the search page's query and filters in the search part", () => {
    const params = { query: 'keynote & more', day: 'June 11, 2024' };
    const path = pathOf('searchSessions', params);
    // The `&` inside the query must be written `%26`; left bare it would end the value and start
    // another param.
    expect(path).toBe('/searchSessions?query=keynote%20%26%20more&day=June%2011%2C%202024');
    expect(stackAt(path)).toEqual([{ name: 'searchSessions', params }]);
  });
});

// Ids as the platform may send them: the address must bring each one back exactly.
const oddIds = [
  ['plain', 'ses-101'],
  ['a slash', 'a/b'],
  ['spaces', ' two  words '],
  ['a percent sign', '100%'],
  ['an escape-looking text', '%41%2F'],
  ['query and fragment marks', 'a?b#c&d=e+f'],
  ['unicode', 'Ünïcødé 🎤 日本'],
  ['the empty id', ''],
  ['a dot', '.'],
  ['two dots', '..'],
  ['three dots', '...'],
  ['a tilde', '~'],
  ['a tilde and a dot', '~.'],
  ['an escape of this app', '~u0041'],
  ['a lone surrogate', 'x\uD800y'],
  ['a NUL', 'a\u0000b'],
];

describe('a record id in an address', () => {
  // For example, `~.` is written `~~.` and read back as `~.`; without the doubling it would be
  // read as the escape for a single dot. Likewise `~u0041` would come back as `A`.
  it.each(oddIds)('%s comes back as it was', (_, id) => {
    expect(idFromSegment(idToSegment(id))).toBe(id);
  });

  it('stands as it is unless an address cannot hold it', () => {
    expect(idToSegment('ses-101')).toBe('ses-101');
    expect(idToSegment('Ünïcødé')).toBe('Ünïcødé');
    expect(idToSegment('')).toBe('~');
  });
});

describe('the pushed screens', () => {
  it.each(oddIds)('a session detail with %s: over the schedule, and back', (_, id) => {
    // The suffix makes the two ids differ, so swapping them anywhere on the way would show.
    const params: SessionRecordParams = { sessionId: id, instanceId: `${id}-slot` };
    const path = pathOf('SessionDetail', params);
    expect(path.startsWith('/sessions/')).toBe(true);
    // The empty text before the first slash, the list and the two ids; a slash inside an id must
    // stay encoded or there would be more parts.
    expect(path.split('/')).toHaveLength(4);
    // A browser folds `.` and `..` segments away, so this fails if such an id is written without
    // its escape.
    expect(asBrowserKeepsIt(path)).toBe(path);
    expect(stackAt(path)).toEqual([
      { name: 'sessions', params: undefined },
      { name: 'SessionDetail', params },
    ]);
  });

  it.each([
    ['MySessionDetail', 'mysessions'],
    ['Presenter', 'presenters'],
    ['SponsorProfile', 'sponsors'],
  ] as const)('%s lies on %s, and its address comes back', (name, list) => {
    for (const [, id] of oddIds) {
      const path =
        name === 'MySessionDetail'
          ? pathOf(name, { sessionId: id, instanceId: id })
          : pathOf(name, { id });
      expect(path.startsWith(`/${list}/`)).toBe(true);
      expect(asBrowserKeepsIt(path)).toBe(path);
      const params: SessionRecordParams | RecordParams =
        name === 'MySessionDetail' ? { sessionId: id, instanceId: id } : { id };
      expect(stackAt(path)).toEqual([
        { name: list, params: undefined },
        { name, params },
      ]);
    }
  });

  it('read the ids of an address typed by hand, encoded or not', () => {
    // Index 1 is the pushed screen; index 0 is the list beneath it.
    expect(stackAt('/presenters/Maren%20Okafor')?.[1]).toEqual({
      name: 'Presenter',
      params: { id: 'Maren Okafor' },
    });
    // Lower-case hex digits are read too: the bytes c3 bc are `ü` in UTF-8.
    expect(stackAt('/sponsors/%c3%bc')?.[1]?.params).toEqual({ id: 'ü' });
  });
});

describe('what Back steps down through from an address', () => {
  // Home and the splash have nothing beneath them, and an address that names no screen is returned
  // alone. The last entry is the given address itself, so its search part is kept.
  it.each([
    ['/', ['/']],
    ['/home', ['/home']],
    ['/sessions', ['/home', '/sessions']],
    ['/aboutThisApp', ['/home', '/aboutThisApp']],
    ['/sessions/s1/i1', ['/home', '/sessions', '/sessions/s1/i1']],
    ['/sponsors/p1?x=1', ['/home', '/sponsors', '/sponsors/p1?x=1']],
    ['/nothing/here', ['/nothing/here']],
  ])('%s', (path, addresses) => {
    expect(addressesBeneath(path)).toEqual(addresses);
  });
});

describe("the phone app's links", () => {
  it("use the scheme the native build registers (app.json's)", () => {
    // Read from disk because the native build takes the scheme from app.json while the code has
    // its own constant; changing just one of them fails here.
    const appJson: unknown = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8'));
    expect(appJson).toMatchObject({ expo: { scheme: APP_SCHEME } });
  });

  it.each([
    [pathOf('sessions'), 'pelladon://sessions'],
    [
      pathOf('SessionDetail', { sessionId: 'a/b', instanceId: 'i 1' }),
      'pelladon://sessions/a%2Fb/i%201',
    ],
    [pathOf('Presenter', { id: 'spk-2' }), 'pelladon://presenters/spk-2'],
  ])('%s is %s', (path, link) => {
    // The address loses its leading slash, as the prefix already ends in two; the escapes made by
    // `pathOf` are carried over untouched.
    expect(deepLink(path)).toBe(link);
  });
});
