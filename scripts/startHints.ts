// A page opened at an address has to wait for the app's code before it can ask for the code of
// the screen it opens, and then for that screen before it can ask the event platform. A small
// script at the head of index.html starts both at once instead: it preloads the screen's chunk
// and opens the connection to the platform, while the app's own code is still on its way.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const CHUNKS = '_expo/static/js/web';
const MARK = 'data-start-hints';

/**
 * The file each route's on-demand screen is imported from, read from the navigator: the route
 * table names the screen (`sessions: screens.Schedule`), the screen table its import.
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

/**
 * The script: the route is read from the address as the app reads it. The platform's origin is
 * the built-in one, or else the development platform on the page's own host, as in the app.
 */
export function startHintsScript(
  chunks: Record<string, string>,
  platform: { origin: string } | { port: number },
): string {
  const origin =
    'origin' in platform
      ? JSON.stringify(platform.origin)
      : `'http://' + location.hostname + ':' + ${platform.port}`;
  return `<script ${MARK}>
(function () {
  var chunks = ${JSON.stringify(chunks)};
  function hint(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    else link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
  var route;
  try {
    route = decodeURIComponent(location.pathname.replace(/^\\/+/, '').replace(/\\/+$/, ''));
  } catch (error) {}
  if (Object.prototype.hasOwnProperty.call(chunks, route)) hint('preload', chunks[route], 'script');
  hint('preconnect', ${origin});
})();
</script>`;
}

/** The platform the build was made for, as the app's settings read it. */
export function platformOf(
  env: Record<string, string | undefined>,
): { origin: string } | { port: number } {
  const base = env.EXPO_PUBLIC_API_BASE_URL;
  if (base !== undefined && base !== '') return { origin: new URL(base).origin };
  return { port: Number(env.EXPO_PUBLIC_PLATFORM_PORT || 4010) };
}

/** Writes the script into the build's index.html, once. */
export function addStartHints(
  dir: string,
  env: Record<string, string | undefined> = process.env,
): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  const navigator = readFileSync(join(__dirname, '../src/navigation/RootNavigator.tsx'), 'utf8');
  const chunks = routeChunks(routeScreenFiles(navigator), readdirSync(join(dir, CHUNKS)));
  const script = startHintsScript(chunks, platformOf(env));
  writeFileSync(page, html.replace('</head>', `${script}\n</head>`));
}
