// Serves the static web build as a single-page app: a path that is not a file gets index.html,
// so an address like /login opens the app at that route. Files go out brotli- or gzip-compressed
// (compressed once at build time, beside each file), the content-hashed ones cached for good.
// Every request reads its file afresh, so a build copied over the folder is served at once, and
// each answer's length is that of the body it sends.
import { existsSync, readFileSync, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The service worker's script, at the root so that it controls every address. */
export const SERVICE_WORKER_FILE = 'sw.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';

// Expo names every file under these folders by its content's hash: a new build gets new names.
const isHashed = (pathname: string) => /^\/(_expo\/static|assets)\//.test(pathname);

type Encoding = 'br' | 'gzip';

/** The encodings the client takes, in the order they are sent: brotli first, then gzip. */
function acceptedEncodings(acceptEncoding = ''): Encoding[] {
  const accepted: Encoding[] = [];
  if (/\bbr\b/.test(acceptEncoding)) accepted.push('br');
  if (acceptEncoding.includes('gzip')) accepted.push('gzip');
  return accepted;
}

// The types the static files went out with before (sirv's), for what a build holds.
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const COMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const signature = ({ size, mtimeMs, ino }: Stats) => `${size}:${mtimeMs}:${ino}`;

// A file being written as it is read is read again, a few times at most.
const READS = 3;

/** A file's content as it stands now, or undefined where there is no such file. */
async function readNow(path: string): Promise<Buffer | undefined> {
  try {
    let before = await stat(path);
    if (!before.isFile()) return undefined;
    for (let read = 1; ; read += 1) {
      const body = await readFile(path);
      const after = await stat(path);
      if (signature(after) === signature(before) || read === READS) return body;
      before = after;
    }
  } catch {
    // Not there, or removed between the looks (a build being copied over).
    return undefined;
  }
}

// The last part of a path with a file extension: a miss there is a real one, not an app route.
const namesFile = (pathname: string) => /\/[^/]*\.\w+$/.test(pathname);

/** The file `pathname` names under `root`, as the app's addresses map onto the build's files. */
function candidates(root: string, pathname: string): string[] {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return [];
  }
  // No dot files, and nothing outside the build.
  if (decoded.split('/').some((part) => part.startsWith('.'))) return [];
  const base = join(root, decoded);
  if (base !== root && !base.startsWith(root + sep)) return [];
  const paths = decoded.endsWith('/') ? [] : [base, `${base}.html`];
  paths.push(join(base, 'index.html'));
  if (!namesFile(pathname)) paths.push(join(root, 'index.html'));
  return paths;
}

/**
 * The first of the paths that is a file, as the request can take it: its brotli or gzip copy
 * where the client accepts one and the build has it, else the file itself.
 */
async function findFile(
  paths: string[],
  acceptEncoding: string | undefined,
): Promise<{ path: string; body: Buffer; encoding?: Encoding } | undefined> {
  for (const path of paths) {
    for (const encoding of acceptedEncodings(acceptEncoding)) {
      const body = await readNow(path + COMPRESSED_SUFFIX[encoding]);
      if (body !== undefined) return { path, body, encoding };
    }
    const body = await readNow(path);
    if (body !== undefined) return { path, body };
  }
  return undefined;
}

async function sendFile(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const paths = candidates(root, pathname);
  const found = await findFile(paths, req.headers['accept-encoding']);
  if (found === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const { path, body, encoding } = found;
  // Only a hashed file served under its own name is kept for good, never the page in its place.
  const isKeptForGood = isHashed(pathname) && path === paths[0];
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': isKeptForGood ? IMMUTABLE : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

// Browsers fetch the service worker's script on every visit to learn of a new build, so it is
// read anew each time: a build copied over the served folder is seen at once. It is small enough
// to compress per request.
function sendServiceWorker(file: string, req: IncomingMessage, res: ServerResponse): void {
  const body = readFileSync(file);
  const [encoding] = acceptedEncodings(req.headers['accept-encoding']);
  const sent = encoding === 'br' ? brotliCompressSync(body) : encoding ? gzipSync(body) : body;
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Content-Length': sent.length,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : sent);
}

export function serveWeb({
  dir = 'dist',
  port = 8080,
  host = '0.0.0.0',
}: { dir?: string; port?: number; host?: string } = {}): Promise<StaticServer> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    return Promise.reject(new Error(`No web build in ${root}: run \`npm run build:web\` first.`));
  }
  const serviceWorker = join(root, SERVICE_WORKER_FILE);
  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname === `/${SERVICE_WORKER_FILE}` && existsSync(serviceWorker)) {
      sendServiceWorker(serviceWorker, req, res);
      return;
    }
    sendFile(root, pathname, req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    });
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolveStart({
        url: `http://localhost:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // A browser keeps its connections open; they would hold the close until they idle out.
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  const dir = process.argv[2] ?? 'dist';
  serveWeb({ dir, port }).then(
    (running) => console.log(`Serving ${dir}/ at ${running.url}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
