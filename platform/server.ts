/**
 * Development stand-in for the event platform's JSON API, with the pictures and
 * the audience-interaction page the data points at. Tests start it on an
 * ephemeral port and bend its answers with faults and replaced documents.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { imageForPath } from './images';
import { ORIGIN_PLACEHOLDER } from './records';
import { buildSampleEvent } from './sample/event';

/**
 * Describes how one answer differs from the normal one. A field left undefined keeps the normal
 * value, so null and undefined mean different things for contentType.
 */
export interface Fault {
  status?: number;
  /**
   * The wait comes after the normal answer was built and the fault applied, and before anything is
   * written to the client.
   */
  delayMs?: number;
  /**
   * A string is sent as UTF-8, a byte array as it is.
   */
  body?: string | Uint8Array;
  /** null = send no Content-Type */
  contentType?: string | null;
  /** A Location header, e.g. with status 301 to send the request round in a loop. */
  location?: string;
}

export interface Account {
  email: string;
  password: string;
  /**
   * Any JSON value. It is written out anew at each login, with the origin placeholder filled in
   * for the host asked.
   */
  answer: unknown;
}

export interface PlatformOptions {
  /** 0 = ephemeral; default 4010 */
  port?: number;
  /** default '0.0.0.0' */
  host?: string;
  /** Serve the event in this folder instead of the built-in sample. */
  dataDir?: string;
  /** Enables the /__control endpoints. */
  control?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** path + query as received */
  url: string;
  /**
   * Keys are lower-case, as Node delivers them.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface RunningPlatform {
  /** e.g. http://127.0.0.1:PORT */
  url: string;
  port: number;
  /**
   * The next `count` answers for that pathname use the fault (Infinity = until cleared). Fields
   * left out keep their normal value.
   */
  injectFault(path: string, fault: Fault, count?: number): void;
  /**
   * Leaves documents, accounts and the request log alone, unlike reset(). An answer already
   * waiting out its delay still carries its fault.
   */
  clearFaults(): void;
  /** Replaces what a list serves, byte for byte, until reset(). */
  setDocument(name: DocumentName, body: string | Uint8Array): void;
  /**
   * Replaces the whole list until reset(); the accounts from the start no longer log in.
   */
  setAccounts(accounts: Account[]): void;
  /** Faults cleared, documents and accounts back to the started data, request log emptied. */
  reset(): void;
  /** Every request to /api/* in order. */
  readonly requests: RecordedRequest[];
  /**
   * Cancels delayed answers and drops open connections, so it does not wait for idle clients.
   */
  close(): Promise<void>;
}

/**
 * The one list behind the DocumentName type, the names accepted in addresses and the file names
 * looked for in a folder. "as const" keeps the literal names, without which the type would widen
 * to string.
 */
export const DOCUMENT_NAMES = ['sessions', 'presenters', 'rooms', 'venues', 'sponsors'] as const;
export type DocumentName = (typeof DOCUMENT_NAMES)[number];

export const DEFAULT_PORT = 4010;
export const JSON_TYPE = 'application/json; charset=utf-8';

function isDocumentName(name: string): name is DocumentName {
  // Uses some() because includes() on this tuple accepts only its own literal names, not just any
  // string.
  return DOCUMENT_NAMES.some((known) => known === name);
}

/** A list document; built-in ones carry the origin placeholder in their image addresses. */
interface Document {
  body: Buffer;
  /**
   * When false, the bytes go out without being decoded, so content that is not valid UTF-8
   * survives.
   */
  hasOriginPlaceholder: boolean;
}

interface EventData {
  /**
   * null means the event has no such list, and its address answers 404.
   */
  documents: Record<DocumentName, Document | null>;
  accounts: Account[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives "object" for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function builtInData(): EventData {
  const sample = buildSampleEvent();
  // Each list is serialised once at start. Only the origin placeholder is filled in per request,
  // as it depends on the host asked.
  const doc = (list: unknown[]): Document => ({
    body: Buffer.from(JSON.stringify(list, null, 2)),
    hasOriginPlaceholder: true,
  });
  return {
    documents: {
      sessions: doc(sample.sessions),
      presenters: doc(sample.presenters),
      rooms: doc(sample.rooms),
      venues: doc(sample.venues),
      sponsors: doc(sample.sponsors),
    },
    accounts: sample.accounts,
  };
}

function readOptional(path: string): Buffer | null {
  try {
    return readFileSync(path);
  } catch (error: unknown) {
    // Only a file that does not exist counts as absent. Other failures, such as missing read
    // permission, are thrown and stop the start.
    if (isRecord(error) && error.code === 'ENOENT') return null;
    throw error;
  }
}

function parseAccounts(text: string, source: string): Account[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error(`${source}: expected a list of accounts`);
  return parsed.map((entry: unknown, i) => {
    // Checked at start, so a bad entry is reported with its file and its index, counted from 0,
    // and not later as a failed login.
    if (!isRecord(entry) || typeof entry.email !== 'string' || typeof entry.password !== 'string') {
      throw new Error(`${source}: account ${i} needs text "email" and "password"`);
    }
    return { email: entry.email, password: entry.password, answer: entry.answer };
  });
}

function dataFromDir(dir: string): EventData {
  const documents: Record<DocumentName, Document | null> = {
    sessions: null,
    presenters: null,
    rooms: null,
    venues: null,
    sponsors: null,
  };
  for (const name of DOCUMENT_NAMES) {
    const body = readOptional(join(dir, `${name}.json`));
    // A missing file stays null. An empty file gives an empty Buffer, which is still truthy, so it
    // is served as an empty body and not as a 404.
    documents[name] = body && { body, hasOriginPlaceholder: false };
  }
  const accountsPath = join(dir, 'accounts.json');
  const accountsText = readOptional(accountsPath);
  // Without accounts.json the list is empty and each login gets 401.
  const accounts = accountsText ? parseAccounts(accountsText.toString('utf8'), accountsPath) : [];
  return { documents, accounts };
}

function copyData(data: EventData): EventData {
  // Copies the containers only, so swapping a document or the account list leaves the source
  // untouched. Document and account objects stay shared and must be replaced, not changed in
  // place.
  return { documents: { ...data.documents }, accounts: [...data.accounts] };
}

/**
 * Compared with the size before compression: a body of 1023 bytes goes out plain, one of 1024 may
 * be gzipped.
 */
const MIN_COMPRESSED_BYTES = 1024;

interface Answer {
  status: number;
  /**
   * Later steps look headers up by exact key, so the spelling "Content-Type" has to stay the same
   * throughout.
   */
  headers: Record<string, string>;
  body: Buffer;
}

function jsonAnswer(status: number, value: unknown, headers: Record<string, string> = {}): Answer {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, ...headers },
    body: Buffer.from(JSON.stringify(value)),
  };
}

const notFound = (): Answer => jsonAnswer(404, { error: 'Not found' });
/**
 * HTTP asks for an Allow header with a 405, so each caller passes the methods that its path takes.
 */
const methodNotAllowed = (allow: string): Answer =>
  jsonAnswer(405, { error: 'Method not allowed' }, { Allow: allow });
const noContent = (): Answer => ({ status: 204, headers: {}, body: Buffer.alloc(0) });
const badRequest = (message: string): Answer => jsonAnswer(400, { error: message });

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

interface ActiveFault {
  path: string;
  fault: Fault;
  /**
   * Answers still to be changed. Infinity stays Infinity when one is taken off, so such a fault
   * does not run out.
   */
  remaining: number;
}

// Only plain host[:port] forms go into the served JSON, so a forged Host cannot break it.
const HOST_FORM = /^[A-Za-z0-9.\-:[\]]+$/;

/**
 * Resolves to an empty Buffer when the request has no body. The chunks are joined before anyone
 * decodes them, so a character split between two chunks stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function checkCount(count: number): void {
  // Written as a negation so that NaN, which fails both conditions, is refused as well.
  if (!(count === Infinity || (Number.isInteger(count) && count >= 1))) {
    throw new RangeError(`Fault count must be a positive whole number or Infinity, got ${count}`);
  }
}

/** Reads the body of POST /__control/fault; returns an error text when it is malformed. */
function parseFaultRequest(text: string): { path: string; fault: Fault; count: number } | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'Body is not JSON';
  }
  if (!isRecord(value)) return 'Body must be a JSON object';
  const { path, status, delayMs, body, bodyBase64, contentType, location, count } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path';
  const fault: Fault = {};
  if (status !== undefined) {
    // Starts at 200 because a 1xx status is only interim and would not end the request.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return '"status" must be a status code';
    }
    fault.status = status;
  }
  if (delayMs !== undefined) {
    // The finite check matters even for JSON: a number such as 1e999 parses to Infinity.
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || !Number.isFinite(delayMs)) {
      return '"delayMs" must be a number of milliseconds';
    }
    fault.delayMs = delayMs;
  }
  // Both would set the same field, so the request is refused rather than letting one silently win.
  if (body !== undefined && bodyBase64 !== undefined) return 'Give "body" or "bodyBase64"';
  if (body !== undefined) {
    if (typeof body !== 'string') return '"body" must be a text';
    fault.body = body;
  }
  if (bodyBase64 !== undefined) {
    if (typeof bodyBase64 !== 'string') return '"bodyBase64" must be a text';
    // For example, "YQ==" becomes the single byte 0x61.
    fault.body = new Uint8Array(Buffer.from(bodyBase64, 'base64'));
  }
  // null has to be let through, as it tells applyFault to remove the header; only undefined means
  // "not given".
  if (contentType !== undefined) {
    if (contentType !== null && typeof contentType !== 'string') {
      return '"contentType" must be a text or null';
    }
    fault.contentType = contentType;
  }
  if (location !== undefined) {
    if (typeof location !== 'string' || location === '') return '"location" must be an address';
    fault.location = location;
  }
  let times = 1;
  if (count !== undefined) {
    // JSON cannot express Infinity, so -1 stands for it. Other values below one are refused here,
    // which keeps checkCount from throwing later.
    if (count === -1) times = Infinity;
    else if (typeof count === 'number' && Number.isInteger(count) && count >= 1) times = count;
    else return '"count" must be a positive whole number or -1';
  }
  return { path, fault, count: times };
}

/**
 * All state lives in this call, so several platforms can run in one process without affecting each
 * other. Data and page are read before the port is opened, so an unreadable file rejects the
 * promise with nothing left listening.
 */
export async function startPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  const started = options.dataDir ? dataFromDir(options.dataDir) : builtInData();
  const interactionPage = readFileSync(join(__dirname, 'static', 'interaction.html'));
  // Read once at start, so later changes to the environment have no effect. The || makes an empty
  // variable fall back too.
  const speakersEmail = process.env.EXPO_PUBLIC_SPEAKERS_EMAIL || 'speakers@pelladon.example';
  const speakersPassword = process.env.EXPO_PUBLIC_SPEAKERS_PASSWORD || 'pelladon-speakers';
  const isControlEnabled = options.control === true;

  // The started data is never changed itself; reset() takes a new copy from it.
  let current = copyData(started);
  let faults: ActiveFault[] = [];
  // Callers hold this very array through the returned object, so it has to be emptied in place and
  // not replaced.
  const requests: RecordedRequest[] = [];
  // Holds the delays still running, so that close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Known once listening, before any request can arrive.
  let port = 0;

  function injectFault(path: string, fault: Fault, count = 1): void {
    checkCount(count);
    // The fault is copied, so later changes to the caller's object do not reach it. Several faults
    // for one path queue up and are used in the order they were added.
    faults.push({ path, fault: { ...fault }, remaining: count });
  }

  function takeFault(pathname: string): Fault | null {
    // The oldest fault for the path wins. One with an infinite count therefore holds back those
    // added after it until the faults are cleared.
    const active = faults.find((f) => f.path === pathname && f.remaining > 0);
    if (!active) return null;
    active.remaining -= 1;
    // A fault with count 2 goes to 1 and stays, then to 0 and is dropped.
    if (active.remaining <= 0) faults = faults.filter((f) => f !== active);
    return active.fault;
  }

  function reset(): void {
    faults = [];
    current = copyData(started);
    requests.length = 0;
  }

  function origin(req: IncomingMessage): string {
    const host = req.headers.host;
    return `http://${host && HOST_FORM.test(host) ? host : `localhost:${port}`}`;
  }

  function serveDocument(name: DocumentName, req: IncomingMessage): Answer {
    const doc = current.documents[name];
    if (!doc) return notFound();
    // Splitting and joining replaces each occurrence as literal text, with no pattern characters
    // to escape.
    const body = doc.hasOriginPlaceholder
      ? Buffer.from(doc.body.toString('utf8').split(ORIGIN_PLACEHOLDER).join(origin(req)))
      : doc.body;
    return { status: 200, headers: { 'Content-Type': JSON_TYPE }, body };
  }

  function api(method: string, url: URL, req: IncomingMessage): Answer {
    const match = /^\/api\/([a-z]+)\.json$/.exec(url.pathname);
    // A path that does not fit gives an empty name, which is no known document and so ends in the
    // 404 below.
    const name = match?.[1] ?? '';
    if (name === 'authenticate') {
      if (method !== 'POST') return methodNotAllowed('POST, OPTIONS');
      const email = url.searchParams.get('email');
      const password = url.searchParams.get('password');
      // A missing parameter is null and cannot equal an account's text. searchParams has already
      // undone the percent-encoding, so the values are compared as typed.
      const account = current.accounts.find((a) => a.email === email && a.password === password);
      if (!account) return jsonAnswer(401, { error: 'Invalid email or password' });
      // The sample profiles' photo addresses point at this platform, as the lists' images do.
      const answer = JSON.stringify(account.answer).split(ORIGIN_PLACEHOLDER).join(origin(req));
      return { status: 200, headers: { 'Content-Type': JSON_TYPE }, body: Buffer.from(answer) };
    }
    // The name is checked before the method, so an unknown list answers 404 whatever the method.
    if (!isDocumentName(name)) return notFound();
    if (method !== 'GET') return methodNotAllowed('GET, OPTIONS');
    // Checked before the document is looked up, so with wrong credentials a missing presenters
    // list answers 401, not 404.
    if (
      name === 'presenters' &&
      (url.searchParams.get('email') !== speakersEmail ||
        url.searchParams.get('password') !== speakersPassword)
    ) {
      return jsonAnswer(401, { error: 'Invalid speakers credentials' });
    }
    return serveDocument(name, req);
  }

  function control(method: string, pathname: string, body: Buffer): Answer {
    if (pathname === '/__control/reset') {
      if (method !== 'POST') return methodNotAllowed('POST');
      reset();
      return noContent();
    }
    if (pathname === '/__control/fault') {
      if (method !== 'POST') return methodNotAllowed('POST');
      const parsed = parseFaultRequest(body.toString('utf8'));
      // A string is the parser's error text; anything else is a complete fault with its count.
      if (typeof parsed === 'string') return badRequest(parsed);
      injectFault(parsed.path, parsed.fault, parsed.count);
      return noContent();
    }
    const doc = /^\/__control\/documents\/([^/]+)$/.exec(pathname);
    if (doc) {
      if (method !== 'PUT') return methodNotAllowed('PUT');
      if (!isDocumentName(doc[1])) return badRequest(`Unknown document "${doc[1]}"`);
      // Stores the raw bytes without checking that they are JSON, so a test can serve a malformed
      // list. The flag is false, so a placeholder in them is not filled in.
      current.documents[doc[1]] = { body, hasOriginPlaceholder: false };
      return noContent();
    }
    return notFound();
  }

  function files(method: string, pathname: string): Answer {
    if (pathname === '/interaction/' || pathname === '/interaction') {
      if (method !== 'GET') return methodNotAllowed('GET, OPTIONS');
      return {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: interactionPage,
      };
    }
    const image = imageForPath(pathname);
    // Looked up before the method is checked, so an unknown path answers 404 for any method and
    // only a real image can answer 405.
    if (!image) return notFound();
    if (method !== 'GET') return methodNotAllowed('GET, OPTIONS');
    return { status: 200, headers: { 'Content-Type': 'image/png' }, body: image };
  }

  function route(method: string, url: URL, req: IncomingMessage, body: Buffer) {
    // Comes first so that a preflight succeeds for any path, without credentials.
    if (method === 'OPTIONS') return noContent();
    // With the control endpoints off, such a path falls through to files() and answers 404 like
    // any unknown one.
    if (url.pathname.startsWith('/__control/') && isControlEnabled) {
      return control(method, url.pathname, body);
    }
    if (url.pathname.startsWith('/api/')) return api(method, url, req);
    return files(method, url.pathname);
  }

  // A platform's JSON goes out gzipped, as any web server in front of one sends it; small answers
  // and images are not worth it.
  function compressed(answer: Answer, acceptEncoding: string | undefined): Answer {
    // Looks at the type after a fault was applied, so an answer whose Content-Type was removed or
    // changed to plain text is not compressed.
    const isJson = (answer.headers['Content-Type'] ?? '').includes('json');
    if (!isJson || answer.body.length < MIN_COMPRESSED_BYTES) return answer;
    // Set on the plain form too, because a cache must know that the same address can answer in two
    // forms.
    const headers = { ...answer.headers, Vary: 'Accept-Encoding' };
    if (!/\bgzip\b/.test(acceptEncoding ?? '')) return { ...answer, headers };
    return {
      ...answer,
      headers: { ...headers, 'Content-Encoding': 'gzip' },
      body: gzipSync(answer.body),
    };
  }

  function applyFault(answer: Answer, fault: Fault): Answer {
    // Works on a copy, so the answer passed in keeps its own headers.
    const headers = { ...answer.headers };
    if (fault.contentType === null) delete headers['Content-Type'];
    else if (fault.contentType !== undefined) headers['Content-Type'] = fault.contentType;
    if (fault.location !== undefined) headers.Location = fault.location;
    // The body is compared with undefined and not tested for truth, so a fault can replace the
    // normal body with an empty one.
    return {
      status: fault.status ?? answer.status,
      headers,
      body: fault.body === undefined ? answer.body : Buffer.from(fault.body),
    };
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Takes itself off the list once fired. A timer cancelled by close() leaves its promise
        // pending, so handle() does not go on to write to a connection that close() has dropped.
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    // req.url holds only path and query, which URL cannot parse alone. The base is there just for
    // that, and its host is not used.
    const url = new URL(rawUrl, 'http://platform.invalid');
    const body = await readBody(req);
    if (url.pathname.startsWith('/api/')) {
      // Logged before routing and before any delay, so refused and faulty requests are recorded as
      // well, and so are preflights.
      requests.push({ method, url: rawUrl, headers: { ...req.headers }, body: body.toString() });
    }
    // Runs even when a fault is waiting, because the fields the fault leaves out come from this
    // normal answer.
    let answer = route(method, url, req, body);
    const isControl = isControlEnabled && url.pathname.startsWith('/__control/');
    // A preflight does not use up a fault, so it is still there for the real request that follows.
    // Control requests cannot be hit by one either.
    const fault = method === 'OPTIONS' || isControl ? null : takeFault(url.pathname);
    if (fault) {
      answer = applyFault(answer, fault);
      if (fault.delayMs) await wait(fault.delayMs);
    }
    // Comes after the fault, so a replaced body is judged by its own size and type.
    const sent = compressed(answer, req.headers['accept-encoding']);
    res.writeHead(sent.status, { ...CORS_HEADERS, ...sent.headers });
    res.end(sent.body);
  }

  const server = createServer((req, res) => {
    // handle() is async, so without this catch a failure would be an unhandled rejection and the
    // client would get no answer.
    handle(req, res).catch((error: unknown) => {
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // only way left to signal the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      res.writeHead(500, { ...CORS_HEADERS, 'Content-Type': JSON_TYPE });
      res.end(JSON.stringify({ error: message }));
    });
  });

  const host = options.host ?? '0.0.0.0';
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and not as an exception.
    // The listener turns it into a rejected start and is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address: AddressInfo | string | null = server.address();
  // With port 0 requested, this is where the port picked by the system becomes known.
  port = address && typeof address === 'object' ? address.port : 0;
  // A wildcard address means "listen on all interfaces" and is no address to connect to, so the
  // url names the loopback address instead.
  const isWildcard = host === '0.0.0.0' || host === '::' || host === '';
  // An IPv6 address needs brackets in a URL to keep its colons apart from the port: ::1 becomes
  // [::1].
  const urlHost = isWildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    injectFault,
    clearFaults: () => {
      faults = [];
    },
    setDocument(name, body) {
      // Buffer.from copies a byte array, so the caller may reuse its own afterwards.
      current.documents[name] = { body: Buffer.from(body), hasOriginPlaceholder: false };
    },
    setAccounts(accounts) {
      current.accounts = accounts.map((a) => ({ ...a }));
    },
    reset,
    requests,
    close() {
      // The waiting answers are dropped first, since their connections are about to be closed.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve, reject) => {
        // The callback fires only when the last connection has ended, which is why the open ones
        // are closed right after. Closing a second time rejects, as the server is no longer
        // running.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
