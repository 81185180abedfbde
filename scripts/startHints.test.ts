/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PUSHED_SCREENS, ROUTE_NAMES } from '@/navigation/routes';
import { EARLY_ANSWERS, type EarlyRequest, takeEarlyAnswer } from '@/service/earlyAnswers';

import {
  inlineIcon,
  type Platform,
  platformOf,
  preloadMainScript,
  routeChunks,
  routeScreenFiles,
  screenLists,
  startHintsScript,
} from './startHints';

/**
 * Read as text rather than imported, because routeScreenFiles matches the source with regular
 * expressions; writing the navigator's tables in another form can therefore fail the first test.
 */
const navigator = readFileSync(join(__dirname, '../src/navigation/RootNavigator.tsx'), 'utf8');
/**
 * Thirty-two hex digits, the length routeChunks demands between a chunk's name and its `.js`.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('the start hints', () => {
  it('find the screen file of every route and pushed screen that comes on demand', () => {
    const files = routeScreenFiles(navigator);
    // The splash and home screens come with the app itself.
    expect(Object.keys(files).sort()).toEqual(
      [
        ...ROUTE_NAMES.filter((name) => name !== 'splash' && name !== 'home'),
        ...Object.keys(PUSHED_SCREENS),
      ].sort(),
    );
    // A route and its file need not share a name: `sessions` leads to the `Schedule` entry of the
    // screen table, and that entry's import gives the path.
    expect(files.sessions).toBe('@/screens/agenda/Schedule');
    expect(files.presenters).toBe('@/screens/agenda/Presenters');
    expect(files.SessionDetail).toBe('@/screens/agenda/sessions/SessionDetail');
  });

  it('pick each chunk by its exact name and refuse a route without one', () => {
    // The pattern is anchored at both ends: `Presenter-` fails at its start, and the `.js.br` name
    // fails at its end although it holds the whole wanted name.
    const chunks = [`Presenter-${HASH}.js`, `Presenters-${HASH}.js`, `Presenters-${HASH}.js.br`];
    expect(routeChunks({ presenters: '@/screens/agenda/Presenters' }, chunks)).toEqual({
      presenters: `/_expo/static/js/web/Presenters-${HASH}.js`,
    });
    // addStartHints calls routeChunks before it writes, so this throw leaves index.html as it was.
    expect(() => routeChunks({ sessions: '@/screens/agenda/Schedule' }, chunks)).toThrow(
      'No chunk for the screen of "sessions"',
    );
  });

  it('read the platform as the app does: the built-in address, else the development port', () => {
    // The trailing slash has to go because the script joins base and path directly, and the list
    // paths begin with a slash of their own.
    expect(platformOf({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example/event/' })).toEqual({
      base: 'https://api.example/event',
    });
    // An empty address counts as unset, and the port arrives as text but must come out as a
    // number.
    expect(platformOf({ EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_PLATFORM_PORT: '4321' })).toEqual(
      { port: 4321 },
    );
    expect(platformOf({})).toEqual({ port: 4010 });
  });

  it('put the icon inside its link, and refuse a page without one', () => {
    const page = '<head><link rel="icon" href="/favicon.ico" /></head>';
    // The three bytes of `PNG` make exactly four base64 characters, so no padding shows in the
    // address.
    expect(inlineIcon(page, Buffer.from('PNG'))).toBe(
      '<head><link rel="icon" type="image/png" href="data:image/png;base64,UE5H" /></head>',
    );
    expect(() => inlineIcon('<head></head>', Buffer.from('PNG'))).toThrow('no icon link');
  });

  it('preload the main script before anything else in the head, and refuse a page without one', () => {
    const main = `/_expo/static/js/web/index-${HASH}.js`;
    // The common script stands first, so the main script has to be found by its `index-` name and
    // not by its position.
    const page =
      '<head>\n    <meta charset="utf-8" />\n</head><body>' +
      `<script src="/_expo/static/js/web/__common-${HASH}.js" defer></script>` +
      `<script src="${main}" defer></script></body>`;
    const preloaded = preloadMainScript(page);
    // The match takes in the white space after `<head>`, so the preload lands on the old
    // indentation and brings a new line and indent for the tag it pushes down.
    expect(preloaded.slice(0, preloaded.indexOf('<meta'))).toBe(
      `<head>\n    <link rel="preload" as="script" href="${main}" />\n    `,
    );
    expect(preloaded.slice(preloaded.indexOf('<meta'))).toBe(page.slice(page.indexOf('<meta')));
    expect(() => preloadMainScript('<head></head><body></body>')).toThrow('no main script');
  });

  describe('in the page', () => {
    // Neither `sponsors` nor `home` has a chunk here, which lets later cases show a route without
    // a preload.
    const chunks = {
      sessions: '/chunks/Schedule.js',
      SessionDetail: '/chunks/SessionDetail.js',
      presenters: '/chunks/Presenters.js',
      Presenter: '/chunks/Presenter.js',
    };

    // The ampersand and the space would break the query if left bare; they must reach the address
    // as `p%26ss%20word`.
    const lists = screenLists({ EXPO_PUBLIC_SPEAKERS_PASSWORD: 'p&ss word' });

    /** What the page's requests and their answers' reading did, in order. */
    type Log = string[];
    type Fetch = (url: string, init: unknown, log: Log) => Promise<unknown>;
    const failing: Fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    /** Answers 200 (or the status given), logging when the script reads an answer through. */
    const answering =
      (status = 200): Fetch =>
      (url, _, log) =>
        Promise.resolve({
          status,
          // Only the clone can be read here. If the script read the answer itself, the call would
          // throw, the list would count as failed and the later ones would come out null. The app
          // needs the original with its body unread.
          clone: () => ({
            arrayBuffer: () => (log.push(`read ${url}`), Promise.resolve(new ArrayBuffer(1))),
          }),
        });

    /** Runs the script at an address: the links it adds, the requests it makes, what it leaves. */
    function runAt(pathname: string, platform: Platform, answer: Fetch = failing) {
      // The tags are stripped because `new Function` takes bare script text.
      const script = startHintsScript(chunks, '/pictures/splash.png', platform, lists).replace(
        /^<script[^>]*>|<\/script>$/g,
        '',
      );
      const links: Record<string, string>[] = [];
      const link = () => ({}) as Record<string, string>;
      // A link is a plain object, so the expectations see just the properties the script set. It
      // is copied when appended, so anything set on it afterwards would be missed.
      const document = {
        createElement: link,
        head: { appendChild: (element: Record<string, string>) => links.push({ ...element }) },
      };
      const location = { pathname, hostname: 'venue.local' };
      const asked: { url: string; init: unknown }[] = [];
      const log: Log = [];
      // The request is logged before the answer is made, so `ask` precedes `read` for the same
      // address.
      const fetch = (url: string, init: unknown) => {
        asked.push({ url, init });
        log.push(`ask ${url}`);
        return answer(url, init, log);
      };
      const window: Record<string, Record<string, EarlyRequest>> = {};
      // The script's own task, run at once.
      const setTimeout = (task: () => void) => task();
      // The parameter names shadow the globals, so the script meets these substitutes, while
      // `URL`, `AbortController` and `Promise` still come from Node.
      new Function('document', 'location', 'fetch', 'window', 'setTimeout', script)(
        document,
        location,
        fetch,
        window,
        setTimeout,
      );
      // Stays undefined when the script asks for no list, since it sets the property only inside
      // that branch.
      return { links, asked, log, answers: window.__pelladonEarlyAnswers };
    }

    const linksAt = (pathname: string, platform: Platform) => runAt(pathname, platform).links;

    it.each([
      ['/sessions', '/chunks/Schedule.js'],
      ['/presenters/', '/chunks/Presenters.js'],
      ['/%70resenters', '/chunks/Presenters.js'],
    ])('preload the chunk of the route at %s', (pathname, chunk) => {
      // The preconnect takes just the origin, so `/event` drops out of it. `/%70resenters` decodes
      // to `presenters`, and the trailing slash is trimmed before the address is split.
      expect(linksAt(pathname, { base: 'https://api.example/event' })).toEqual([
        { rel: 'preload', href: chunk, as: 'script' },
        { rel: 'preconnect', href: 'https://api.example', crossOrigin: 'anonymous' },
      ]);
    });

    it.each([
      ['/sessions/ses-101/inst-1', ['/chunks/Schedule.js', '/chunks/SessionDetail.js']],
      ['/presenters/Maren%20Okafor', ['/chunks/Presenters.js', '/chunks/Presenter.js']],
    ])('preload the chunks of the screen at %s and of the list beneath it', (pathname, files) => {
      // The segment count must match the pushed screen's: three for a session, two for a
      // presenter. The list's chunk is asked for first.
      expect(linksAt(pathname, { base: 'https://api.example/event' })).toEqual([
        ...files.map((href) => ({ rel: 'preload', href, as: 'script' })),
        { rel: 'preconnect', href: 'https://api.example', crossOrigin: 'anonymous' },
      ]);
    });

    it('preload the splash picture at the bare address, a cold start', () => {
      expect(linksAt('/', { port: 4010 })).toEqual([
        { rel: 'preload', href: '/pictures/splash.png', as: 'image' },
        { rel: 'preconnect', href: 'http://venue.local:4010', crossOrigin: 'anonymous' },
      ]);
    });

    // Each address fails a different check or none: `/home` and `/splash` have no chunk,
    // `/constructor` is an inherited property that the own-property test rejects, `/%E0%A4%A`
    // cannot be decoded, and the longer ones have the wrong number of segments or no pushed
    // screen.
    it.each([
      '/home',
      '/splash',
      '/constructor',
      '/%E0%A4%A',
      '/sessions/only-one-id',
      '/presenters/a/b',
      '/home/x',
      '/constructor/x',
    ])('preload nothing at %s, and still connect to the platform', (pathname) => {
      expect(linksAt(pathname, { port: 4010 })).toEqual([
        { rel: 'preconnect', href: 'http://venue.local:4010', crossOrigin: 'anonymous' },
      ]);
    });

    const platform = 'https://api.example/event';
    const speakers = `${platform}/api/presenters.json?email=speakers%40pelladon.example&password=p%26ss%20word`;

    // `/sponsors` has no chunk in the table above, yet its list is asked for: the two lookups are
    // independent.
    it.each([
      [
        '/sessions',
        [
          `${platform}/api/sessions.json`,
          speakers,
          `${platform}/api/rooms.json`,
          `${platform}/api/venues.json`,
        ],
      ],
      ['/presenters', [speakers]],
      ['/presenters/spk-1', [speakers]],
      ['/sponsors', [`${platform}/api/sponsors.json`]],
    ])(
      'ask the platform at %s for its lists past the cache, each once the one before is in',
      async (pathname, urls) => {
        const { asked, log, answers } = runAt(pathname, { base: platform }, answering());
        // The script attached its own reader to each answer before this wait did, so the last
        // `read` is already logged when the wait ends.
        await Promise.all(Object.values(answers).map(({ answer }) => answer));
        expect(Object.keys(answers)).toEqual(urls);
        expect(asked.map(({ init }) => init)).toEqual(
          urls.map(() => ({ cache: 'no-store', signal: expect.any(AbortSignal) })),
        );
        // Requests sent side by side would put two `ask` entries together; strict pairs show that
        // each waits for the body before it.
        expect(log).toEqual(urls.flatMap((url) => [`ask ${url}`, `read ${url}`]));
      },
    );

    it.each<[string, Fetch, (first: Promise<unknown>) => Promise<unknown>]>([
      // A failure is left for the app to take, and raises no unhandled rejection meanwhile.
      ['fails', failing, (first) => expect(first).rejects.toThrow('Failed to fetch')],
      [
        'is refused',
        answering(500),
        (first) => expect(first).resolves.toMatchObject({ status: 500 }),
      ],
    ])('leave the later lists to the app when the first %s', async (_, answer, expectFirst) => {
      const { asked, answers } = runAt('/sessions', { base: platform }, answer);
      // All four promises exist as soon as the script has run, though the later ones have sent
      // nothing yet.
      const [first, ...later] = Object.values(answers).map(({ answer }) => answer);
      await expectFirst(first);
      // Null passes down the chain: an answer that is null or not 200 makes the next list give up
      // too.
      await expect(Promise.all(later)).resolves.toEqual([null, null, null]);
      expect(asked.map(({ url }) => url)).toEqual([`${platform}/api/sessions.json`]);
    });

    describe('taken by the app', () => {
      const sessions = `${platform}/api/sessions.json`;
      const rooms = `${platform}/api/rooms.json`;
      /** A platform that never answers, until the request is ended. */
      const hanging: Fetch = (_, init) =>
        new Promise((_resolve, reject) => {
          const { signal } = init as { signal: AbortSignal };
          // Mimics the real fetch, which rejects with the signal's reason once aborted.
          signal.addEventListener('abort', () => reject(signal.reason));
        });
      const page = globalThis as { [EARLY_ANSWERS]?: unknown };
      // A timer runs after the pending promise callbacks, so the first request is out by then.
      // This is the real setTimeout; the immediate one exists only inside runAt.
      const sent = () => new Promise((resolve) => setTimeout(resolve, 0));

      function runTaken(answer: Fetch) {
        const run = runAt('/sessions', { base: platform }, answer);
        // The same object, not a copy: the script looks in it before sending, so an entry the app
        // removes is noticed.
        page[EARLY_ANSWERS] = run.answers;
        return run;
      }

      afterEach(() => {
        // The answers sit on the global object and would otherwise reach the next test.
        delete page[EARLY_ANSWERS];
      });

      it('drop a list the page has not sent, behind one that never answers, and never send it', async () => {
        const { asked, answers } = runTaken(hanging);
        await sent();
        const signal = new AbortController().signal;
        expect(takeEarlyAnswer(speakers, signal)).toBeUndefined();
        expect(takeEarlyAnswer(rooms, signal)).toBeUndefined();
        // The list being asked for is still handed over: it is the same request, sent earlier.
        expect(takeEarlyAnswer(sessions, signal)).toBeInstanceOf(Promise);
        // Both dropped entries and the one handed over are gone; the list nobody took remains.
        expect(Object.keys(answers)).toEqual([`${platform}/api/venues.json`]);
        expect(asked.map(({ url }) => url)).toEqual([sessions]);
      });

      it('end the page’s request when the app gives up on it, so the later lists are the app’s', async () => {
        const { asked, answers } = runTaken(hanging);
        // Picked out before anything is taken, because taking an entry removes it from the object.
        const later = Object.values(answers)
          .slice(1)
          .map(({ answer }) => answer);
        await sent();
        const controller = new AbortController();
        const first = takeEarlyAnswer(sessions, controller.signal);
        controller.abort();
        await expect(first).rejects.toMatchObject({ name: 'AbortError' });
        const [{ init }] = asked;
        // The app's signal is not the one the page's request was given; the abort has to be passed
        // on through the entry's `abort`.
        expect(init).toMatchObject({ signal: { aborted: true } });
        await expect(Promise.all(later)).resolves.toEqual([null, null, null]);
        expect(takeEarlyAnswer(speakers, new AbortController().signal)).toBeUndefined();
        expect(asked).toHaveLength(1);
      });

      it('hand a list over once it is sent, the one before having come in whole', async () => {
        const { asked } = runTaken(answering());
        // One turn is enough for the whole chain, as these answers are already resolved.
        await sent();
        const signal = new AbortController().signal;
        await expect(takeEarlyAnswer(sessions, signal)).resolves.toMatchObject({ status: 200 });
        await expect(takeEarlyAnswer(speakers, signal)).resolves.toMatchObject({ status: 200 });
        expect(asked.map(({ url }) => url)).toEqual([
          sessions,
          speakers,
          rooms,
          `${platform}/api/venues.json`,
        ]);
      });
    });

    // `/mysessions` has no lists in the table, and `/sessions/x` has two segments where a session
    // needs three, so its route is discarded.
    it.each(['/', '/mysessions', '/mysessions/s/i', '/home', '/constructor', '/sessions/x'])(
      'ask the platform for nothing at %s',
      (pathname) => {
        const { asked, answers } = runAt(pathname, { port: 4010 });
        expect(asked).toEqual([]);
        expect(answers).toBeUndefined();
      },
    );
  });
});
