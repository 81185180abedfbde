// Serves the static web build as a single-page app: a path that is not a file gets index.html,
// so an address like /login opens the app at that route. Files go out brotli- or gzip-compressed
// (compressed once at build time, beside each file), the content-hashed ones cached for good.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import sirv from 'sirv';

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

/** The encoding to send, as the static files choose theirs: brotli first, then gzip. */
function chooseEncoding(acceptEncoding = ''): 'br' | 'gzip' | undefined {
  if (/\bbr\b/.test(acceptEncoding)) return 'br';
  return acceptEncoding.includes('gzip') ? 'gzip' : undefined;
}

// Browsers fetch the service worker's script on every visit to learn of a new build, so it is
// read anew each time: a build copied over the served folder is seen at once. It is small enough
// to compress per request.
function sendServiceWorker(file: string, req: IncomingMessage, res: ServerResponse): void {
  const body = readFileSync(file);
  const encoding = chooseEncoding(req.headers['accept-encoding']);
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
  // A path with a file extension that is not there is a real miss (404), not an app route.
  const files = sirv(root, {
    single: true,
    brotli: true,
    gzip: true,
    setHeaders: (res, pathname) => {
      res.setHeader('Cache-Control', isHashed(pathname) ? IMMUTABLE : 'no-cache');
    },
  });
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
    files(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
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
