/*
 * Runs the static server on a temporary folder and checks its answers over real HTTP while the
 * files beneath it change. Each test starts with a fresh folder holding one page and one script,
 * both with compressed copies, and a server of its own. Tests alter the folder through writeBuilt,
 * fetch with get, which needs the shared server to be listening, and read bodies with opened.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serveWeb, type StaticServer } from './serve-web';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, still compressed. */
  body: Buffer;
}

/** One request on a connection of its own, the body read as it comes, never decompressed. */
function get(path: string, acceptEncoding = ''): Promise<Answer> {
  return new Promise((resolveAnswer, reject) => {
    // The path goes out as written, not tidied as a URL would be.
    const asked = request({
      host: '127.0.0.1',
      port: server.port,
      path,
      agent: false,
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    asked.on('response', (response) => {
      // Chunks stay Buffers until the end, since turning compressed bytes into text would corrupt
      // them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolveAnswer({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    asked.on('error', reject);
    asked.end();
  });
}

let dir: string;
let server: StaticServer;

/** Writes a file of the build, with its brotli and gzip copies beside it, as the build does. */
function writeBuilt(path: string, text: string): void {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  // The server prefers a copy to the plain file, so a copy left stale would still reach clients
  // that accept it.
  writeFileSync(`${file}.br`, brotliCompressSync(text));
  writeFileSync(`${file}.gz`, gzipSync(text));
}

const page = (build: string) => `<!doctype html><title>Pelladon</title><p>build ${build}</p>`;
const chunk = (build: string) => `console.log(${JSON.stringify(build)});`;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pelladon-served-'));
  writeBuilt('index.html', page('one'));
  writeBuilt('_expo/static/js/web/Sponsors-aaa.js', chunk('one'));
  // The index page must exist by now, or serveWeb rejects. Port 0 lets the system pick a free one,
  // which get reads from server.port.
  server = await serveWeb({ dir, host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The body as the client reads it, after checking that the length sent is the body's. */
function opened(answer: Answer): string {
  // Compared before decompressing, because Content-Length counts the bytes sent, not those of the
  // text.
  expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  return (encoding === 'gzip' ? gunzipSync(answer.body) : answer.body).toString();
}

describe('a build copied over the running server', () => {
  it('serves a file the new build added', async () => {
    writeBuilt('_expo/static/js/web/Sponsors-bbb.js', chunk('two'));
    const answer = await get('/_expo/static/js/web/Sponsors-bbb.js');
    expect(answer.status).toBe(200);
    expect(opened(answer)).toBe(chunk('two'));
  });

  it.each([
    ['longer', page('two, which says a good deal more than the first one did')],
    ['shorter', page('2')],
  ])('sends a %s page whole, compressed and not', async (_, newPage) => {
    // Fetches the old page first, so a server that remembered its body or length would fail below.
    await get('/', 'br');
    writeBuilt('index.html', newPage);
    for (const encoding of ['br', 'gzip', '']) {
      // This path has no file and no extension, so it falls back to index.html and its copies.
      const answer = await get('/sponsors', encoding);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding || undefined);
      expect(opened(answer)).toBe(newPage);
    }
  });

  it('answers 404 for a chunk the new build no longer has', async () => {
    expect((await get('/_expo/static/js/web/Sponsors-aaa.js')).status).toBe(200);
    // All three must go: a remaining .br copy would still be served with 200. The .js extension
    // then rules out the fallback to the index page.
    for (const suffix of ['', '.br', '.gz']) {
      unlinkSync(join(dir, `_expo/static/js/web/Sponsors-aaa.js${suffix}`));
    }
    const answer = await get('/_expo/static/js/web/Sponsors-aaa.js', 'br, gzip');
    expect(answer.status).toBe(404);
  });

  it('never sends a length other than the body while the files are being rewritten', async () => {
    const versions = ['one', 'two, a longer one', '3'].map(page);
    let turn = 0;
    // The writes block this event loop, yet file reads already under way in the thread pool can
    // overlap them. The first tick writes versions[1], the long page, then '3', then 'one'.
    const rewriting = setInterval(() => {
      turn += 1;
      writeBuilt('index.html', versions[turn % versions.length]);
    }, 1);
    try {
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, index) => get('/', index % 2 === 0 ? 'br' : '')),
      );
      // A request that meets a file half written gets that half: whole, with its own length.
      for (const answer of answers) {
        expect(answer.status).toBe(200);
        // The body is not decompressed here, as half a brotli stream would not open.
        expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      }
      // Without at least one rewrite, the checks above would prove nothing.
      expect(turn).toBeGreaterThan(0);
    } finally {
      // A timer left running would recreate the folder after afterEach removes it.
      clearInterval(rewriting);
    }
  });
});

describe('addresses', () => {
  it.each([
    ['/', 200, 'text/html;charset=utf-8', 'no-cache'],
    ['/sessions/s1/i1', 200, 'text/html;charset=utf-8', 'no-cache'],
    ['/_expo/static/js/web/Sponsors-aaa.js', 200, 'text/javascript', 'immutable'],
    ['/_expo/static/js/web/missing.js', 404, 'text/plain; charset=utf-8', undefined],
    ['/..%2f..%2f..%2f..%2f..%2fetc%2fhostname', 404, 'text/plain; charset=utf-8', undefined],
  ])('%s answers %i as %s', async (path, status, type, caching) => {
    // In the %2f row the slashes stay encoded until the server decodes the path; its '..' parts
    // then leave no candidate files, hence 404.
    const answer = await get(path, 'br');
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    // The 404 rows carry no Cache-Control and no build content to compare.
    if (caching === undefined) return;
    expect(answer.headers['cache-control']).toContain(caching);
    expect(opened(answer)).toBe(path.endsWith('.js') ? chunk('one') : page('one'));
  });
});
