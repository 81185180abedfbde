// A page opened at an address has to wait for the app's code before it can ask for the code of
// the screen it opens, and then for that screen before it can ask the event platform; a cold start
// waits for the app's code before it asks for the splash picture. The app's main script, the
// largest file, is asked for first of all, from the top of the head: it takes the connection the
// page came on and a high priority. A small script at the end of index.html starts the rest: it
// preloads the screen's chunk (or the splash picture), opens the connection to the platform and
// asks it for the lists the screen loads, in the screen's order, each once the one before has come
// in whole, while the app's own code is still on its way; the app takes those answers for its own
// requests of the lists (src/service/earlyAnswers.ts). The tab's icon comes inside the page, so
// that it takes none of the few connections the page opens at first.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { PUSHED_SCREENS } from '../src/navigation/routes';
import { EARLY_ANSWERS } from '../src/service/earlyAnswers';
import {
  builtInPlatform,
  DEFAULT_PLATFORM_PORT,
  DEFAULT_SPEAKERS_LOGIN,
  listAddress,
  LIST_PATHS,
  speakersQuery,
} from '../src/service/platformLists';

const CHUNKS = '_expo/static/js/web';
const PICTURES = 'assets/assets/images';
const MARK = 'data-start-hints';

/**
 * The file each route's on-demand screen is imported from, read from the navigator: the route
 * table and the table of pushed screens name the screen (`sessions: screens.Schedule`), the
 * screen table its import.
 */
export function routeScreenFiles(navigatorSource: string): Record<string, string> {
  const imports = new Map<string, string>();
  for (const [, screen, file] of navigatorSource.matchAll(
    /(\w+): onDemand\(\(\) =>\s*import\('([^']+)'\)/g,
  )) {
    imports.set(screen, file);
  }
  const files: Record<string, string> = {};
  for (const [, route, screen] of navigatorSource.matchAll(/(\w+): screens\.(\w+),/g)) {
    const file = imports.get(screen);
    if (file !== undefined) files[route] = file;
  }
  return files;
}

/** Each route's chunk address, from the chunks the build wrote (named after their file). */
export function routeChunks(
  screenFiles: Record<string, string>,
  chunkNames: readonly string[],
): Record<string, string> {
  const chunks: Record<string, string> = {};
  for (const [route, file] of Object.entries(screenFiles)) {
    const pattern = new RegExp(`^${basename(file)}-[0-9a-f]{32}\\.js$`);
    const chunk = chunkNames.find((name) => pattern.test(name));
    if (chunk === undefined) throw new Error(`No chunk for the screen of "${route}" (${file})`);
    chunks[route] = `/${CHUNKS}/${chunk}`;
  }
  return chunks;
}

export type Platform = { base: string } | { port: number };

/** For each list, the screen pushed on it and how many segments its address has. */
export function pushedScreens(): Record<string, { screen: string; segments: number }> {
  return Object.fromEntries(
    Object.entries(PUSHED_SCREENS).map(([screen, { list, path }]) => [
      list,
      { screen, segments: path.split('/').length },
    ]),
  );
}

/**
 * The lists each screen with lists asks the platform for as it opens, in the order it asks, as
 * path and query under the platform's address.
 */
export function screenLists(
  env: Record<string, string | undefined>,
): Record<string, readonly string[]> {
  const login = {
    email: env.EXPO_PUBLIC_SPEAKERS_EMAIL || DEFAULT_SPEAKERS_LOGIN.email,
    password: env.EXPO_PUBLIC_SPEAKERS_PASSWORD || DEFAULT_SPEAKERS_LOGIN.password,
  };
  const speakers = listAddress(LIST_PATHS.presenters, speakersQuery(login));
  const agenda = [LIST_PATHS.sessions, speakers, LIST_PATHS.rooms, LIST_PATHS.venues];
  return {
    sessions: agenda,
    // The search page searches the whole agenda, loaded as the schedule loads it.
    searchSessions: agenda,
    presenters: [speakers],
    sponsors: [LIST_PATHS.sponsors],
  };
}

/**
 * The script: the screens are read from the address as the app reads it: a route's name, or a
 * list's followed by a record's ids for the screen pushed on it, which opens over the list, so
 * both chunks are asked for and the list's lists. The platform's address is the built-in one, or
 * else the development platform on the page's own host, as in the app. An early answer that fails
 * is the app's to report, when it takes it; the lists after it are then not asked for, and their
 * answers are null, which leaves the asking to the app. A list the app wants before the page has
 * sent it is never sent (nor those after it): the app asks for it itself rather than wait behind
 * a request that may never answer, and it ends a request of the page's that it gave up on. It runs
 * as a task of its own, so that the task that reads the page, and sends for the app's scripts,
 * ends before it.
 */
export function startHintsScript(
  chunks: Record<string, string>,
  splash: string,
  platform: Platform,
  lists: Record<string, readonly string[]> = {},
): string {
  const base =
    'base' in platform
      ? JSON.stringify(platform.base)
      : `'http://' + location.hostname + ':' + ${platform.port}`;
  return `<script ${MARK}>
setTimeout(function () {
  var chunks = ${JSON.stringify(chunks)};
  var lists = ${JSON.stringify(lists)};
  var pushed = ${JSON.stringify(pushedScreens())};
  var splash = ${JSON.stringify(splash)};
  var base = ${base};
  var own = Object.prototype.hasOwnProperty;
  function hint(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    else link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
  var route;
  var segments = location.pathname.replace(/\\/+/g, '/').replace(/^\\/|\\/$/g, '').split('/');
  try {
    route = decodeURIComponent(segments[0]);
  } catch (error) {}
  if (segments.length > 1) {
    var top = own.call(pushed, route) ? pushed[route] : null;
    if (top === null || top.segments !== segments.length) route = undefined;
  }
  if (route === '') hint('preload', splash, 'image');
  else if (own.call(chunks, route)) hint('preload', chunks[route], 'script');
  if (route !== undefined && segments.length > 1 && own.call(chunks, pushed[route].screen)) {
    hint('preload', chunks[pushed[route].screen], 'script');
  }
  hint('preconnect', new URL(base).origin);
  if (own.call(lists, route) && typeof fetch === 'function') {
    var answers = {};
    // Whether the list before came in whole and well; the first has none before it.
    var wellBefore = Promise.resolve(true);
    lists[route].forEach(function (path) {
      var url = base + path;
      var early = { sent: false, abort: function () {} };
      early.answer = wellBefore.then(function (well) {
        // Taken away by the app before it was sent: the app asks for it itself.
        if (!well || answers[url] !== early) return null;
        var init = { cache: 'no-store' };
        if (typeof AbortController === 'function') {
          var controller = new AbortController();
          init.signal = controller.signal;
          early.abort = function () { controller.abort(); };
        }
        early.sent = true;
        return fetch(url, init);
      });
      early.answer.catch(function () {});
      answers[url] = early;
      wellBefore = early.answer.then(function (response) {
        if (response === null || response.status !== 200) return false;
        return response.clone().arrayBuffer().then(function () { return true; });
      }).catch(function () { return false; });
    });
    window[${JSON.stringify(EARLY_ANSWERS)}] = answers;
  }
}, 0);
</script>`;
}

/** The platform the build was made for, as the app's settings read it. */
export function platformOf(env: Record<string, string | undefined>): Platform {
  const base = builtInPlatform(env.EXPO_PUBLIC_API_BASE_URL);
  if (base !== undefined) return { base };
  return { port: Number(env.EXPO_PUBLIC_PLATFORM_PORT || DEFAULT_PLATFORM_PORT) };
}

/** The page's icon link, made to carry the icon itself. */
export function inlineIcon(html: string, icon: Buffer): string {
  const link = /<link rel="icon" href="[^"]*" \/>/;
  if (!link.test(html)) throw new Error('The page has no icon link');
  return html.replace(
    link,
    `<link rel="icon" type="image/png" href="data:image/png;base64,${icon.toString('base64')}" />`,
  );
}

/** The address of the app's main script, as the page loads it. */
export function mainScriptIn(html: string): string | undefined {
  return /<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1];
}

/** The page with its main script preloaded before anything else in its head. */
export function preloadMainScript(html: string): string {
  const main = mainScriptIn(html);
  if (main === undefined) throw new Error('The page loads no main script');
  return html.replace(
    /<head>\s*/,
    (head) => `${head}<link rel="preload" as="script" href="${main}" />\n    `,
  );
}

/** Writes the script, the main script's preload and the icon into the build's index.html, once. */
export function addStartHints(
  dir: string,
  env: Record<string, string | undefined> = process.env,
): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  const navigator = readFileSync(join(__dirname, '../src/navigation/RootNavigator.tsx'), 'utf8');
  const chunks = routeChunks(routeScreenFiles(navigator), readdirSync(join(dir, CHUNKS)));
  const splash = readdirSync(join(dir, PICTURES)).find((name) =>
    /^splash\.[0-9a-f]{32}\.png$/.test(name),
  );
  if (splash === undefined) throw new Error('No splash picture in the build');
  const script = startHintsScript(
    chunks,
    `/${PICTURES}/${splash}`,
    platformOf(env),
    screenLists(env),
  );
  const icon = readFileSync(join(__dirname, '../assets/favicon.png'));
  writeFileSync(
    page,
    preloadMainScript(inlineIcon(html, icon)).replace('</body>', `${script}\n</body>`),
  );
}
