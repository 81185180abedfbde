/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { request as fetch, type PlainResponse } from './request';
import { JSON_TYPE, startPlatform, type RunningPlatform } from './server';

/**
 * Carries the e-mail and password the server falls back on for the presenters list, so it holds
 * only while the EXPO_PUBLIC_SPEAKERS_* variables are unset or empty. %40 is the encoded @.
 */
const SPEAKERS_QUERY = '?email=speakers%40pelladon.example&password=pelladon-speakers';

/**
 * The server reads the credentials from the query of the POST, not from its body. Both values go
 * through encodeURIComponent, so a&b travels as a%26b and comes back whole.
 */
function login(platform: RunningPlatform, email: string, password: string): Promise<PlainResponse> {
  const query = `email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
  return fetch(`${platform.url}/api/authenticate.json?${query}`, { method: 'POST' });
}

describe('the built-in event', () => {
  let platform: RunningPlatform;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so suites running side by side do not collide. The
    // real port is in platform.url.
    platform = await startPlatform({ port: 0 });
  });
  afterAll(() => platform.close());
  // One server is shared by the whole block, so replaced documents, accounts and logged requests
  // have to be undone between tests.
  afterEach(() => platform.reset());

  // The presenters row carries a query because that list alone asks for credentials.
  it.each([
    '/api/sessions.json',
    `/api/presenters.json${SPEAKERS_QUERY}`,
    '/api/rooms.json',
    '/api/venues.json',
    '/api/sponsors.json',
  ])('serves %s as a non-empty JSON array', async (path) => {
    const response = await fetch(platform.url + path);
    expect(response.status).toBe(200);
    expect(response.header('content-type')).toBe(JSON_TYPE);
    expect(response.header('access-control-allow-origin')).toBe('*');
    const list: unknown = response.json();
    expect(Array.isArray(list) && list.length > 0).toBe(true);
  });

  it('writes image addresses for the host the request came to', async () => {
    // Both names reach the same server and only the Host header differs, so the origin found in
    // the JSON has to come from the request.
    const viaLocalhost = platform.url.replace('127.0.0.1', 'localhost');
    const text = (await fetch(`${viaLocalhost}/api/venues.json`)).text();
    expect(text).not.toContain('{{origin}}');
    // The opening quote in the expected text pins the origin to the very start of the address.
    expect(text).toContain(`"${viaLocalhost}/images/plans/`);
  });

  // A parameter left out reads as null on the server, which equals no configured text, so the
  // first and last rows fail the same comparison as a wrong password.
  it.each([
    ['no credentials', ''],
    ['a wrong password', '?email=speakers%40pelladon.example&password=nope'],
    ['only the e-mail', '?email=speakers%40pelladon.example'],
  ])('refuses the speakers with %s', async (_, query) => {
    const response = await fetch(`${platform.url}/api/presenters.json${query}`);
    expect(response.status).toBe(401);
  });

  // These characters have a meaning of their own in a query. In the % row the password is
  // literally 100%25: it is sent as 100%2525, and a single decoding gives 100%25 again. Decoding
  // twice would break that row.
  it.each([
    ['&', 'a&b'],
    ['#', 'a#b'],
    ['=', 'a=b'],
    ['+', 'a+b'],
    ['%', '100%25'],
    ['a space', 'two words'],
  ])('logs in with %s in the password', async (_, password) => {
    const answer = { id: 'att-1', name: 'Test Person' };
    platform.setAccounts([{ email: 'me+you@x.example', password, answer }]);
    const ok = await login(platform, 'me+you@x.example', password);
    expect(ok.status).toBe(200);
    expect(ok.json()).toEqual(answer);
  });

  // The password goes out unencoded here. The server reads a&b as the password a plus a parameter
  // b, a+b as "a b", and 100%25 as 100%.
  it.each([
    ['an ampersand that ends the value', 'a&b'],
    ['a plus that reads as a space', 'a+b'],
    ['an escape the server must decode', '100%25'],
  ])('does not match a password sent with %s', async (_, sent) => {
    // The accounts hold the raw spellings, so a server that compared the undecoded query would
    // find a match and fail the test.
    platform.setAccounts([
      { email: 'me@x.example', password: 'a&b', answer: {} },
      { email: 'me@x.example', password: 'a+b', answer: {} },
      { email: 'me@x.example', password: '100%25', answer: {} },
    ]);
    const url = `${platform.url}/api/authenticate.json?email=me%40x.example&password=${sent}`;
    expect((await fetch(url, { method: 'POST' })).status).toBe(401);
  });

  it('accepts the sample accounts and refuses a wrong password with a JSON error', async () => {
    const ok = await login(
      platform,
      'teo.vance+pelladon@attendee.example',
      'Tea & Talk #2024 = 100%+',
    );
    expect(ok.status).toBe(200);
    const answer: unknown = ok.json();
    // toMatchObject ignores fields not named here, but mobile_number must be present and null;
    // leaving it out would not match.
    expect(answer).toMatchObject({
      email: 'teo.vance+pelladon@attendee.example',
      mobile_number: null,
    });
    // The profile photo lives on this platform too, like the lists' images.
    expect(answer).toMatchObject({
      profile: { profile_url: `${platform.url}/images/attendees/att-1002.png` },
    });
    const bad = await login(platform, 'rosalind.achebe@attendee.example', 'harbor-2025');
    expect(bad.status).toBe(401);
    expect(bad.header('content-type')).toBe(JSON_TYPE);
    // Any wording passes, but a further field next to "error" would not.
    expect(bad.json()).toEqual({ error: expect.any(String) });
  });

  // A known path with a wrong method gives 405 and an unknown one 404. The control path counts as
  // unknown because this platform was started without the control option.
  it.each([
    ['GET', '/api/authenticate.json', 405],
    ['POST', '/api/rooms.json', 405],
    ['DELETE', '/api/sessions.json', 405],
    ['GET', '/api/agenda.json', 404],
    ['GET', '/nothing-here', 404],
    ['GET', '/images/plans/not a plan.png', 404],
    ['POST', '/__control/reset', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await fetch(platform.url + path, { method })).status).toBe(status);
  });

  it('answers CORS preflights', async () => {
    // A browser sends such a request by itself before some cross-origin calls. The server answers
    // it before looking at the path, so no credentials are needed.
    const response = await fetch(`${platform.url}/api/authenticate.json`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.header('access-control-allow-origin')).toBe('*');
    const methods = response.header('access-control-allow-methods') ?? '';
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) expect(methods).toContain(method);
    // Header names are case-insensitive, hence the i flag.
    expect(response.header('access-control-allow-headers')).toMatch(/content-type/i);
  });

  it.each([
    ['/images/plans/plan-1a.png', 'image/png'],
    ['/images/speakers/spk-01.png', 'image/png'],
    ['/images/sponsors/spo-01.png', 'image/png'],
    ['/interaction/', 'text/html; charset=utf-8'],
  ])('serves %s', async (path, type) => {
    const response = await fetch(platform.url + path);
    expect(response.status).toBe(200);
    expect(response.header('content-type')).toBe(type);
    const bytes = response.body;
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. Spreading the slice gives a plain array,
    // which toEqual can compare with the expected one.
    if (type === 'image/png') expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('keeps the interaction page off the internet', async () => {
    const html = (await fetch(`${platform.url}/interaction/`)).text();
    expect(html).toContain('Pelladon 2024');
    expect(html).not.toMatch(/(src|href)=["']?(https?:)?\/\//);
  });

  it('records API requests in order, and reset empties the log', async () => {
    await fetch(`${platform.url}/api/rooms.json?x=1`, { headers: { 'X-Probe': 'yes' } });
    await login(platform, 'a@b.example', 'pw');
    // This request must not show up below, since the log takes only paths under /api/.
    await fetch(`${platform.url}/interaction/`);
    // The log keeps the address as it was received, so the @ is still %40.
    expect(platform.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/rooms.json?x=1'],
      ['POST', '/api/authenticate.json?email=a%40b.example&password=pw'],
    ]);
    // Node lower-cases incoming header names, so X-Probe is found as x-probe.
    expect(platform.requests[0].headers['x-probe']).toBe('yes');
    platform.reset();
    expect(platform.requests).toEqual([]);
  });

  it('gzips a JSON list for a client that takes gzip, and leaves a small answer be', async () => {
    // Sent without Accept-Encoding, this answer gives the uncompressed bytes that the unzipped
    // ones are compared with.
    const plain = await fetch(`${platform.url}/api/sessions.json`);
    expect(plain.header('content-encoding')).toBeUndefined();
    const zipped = await fetch(`${platform.url}/api/sessions.json`, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(zipped.header('content-encoding')).toBe('gzip');
    expect(zipped.header('vary')).toBe('Accept-Encoding');
    // Both requests use the same host, so the image addresses are filled in alike and the bytes
    // can be compared exactly.
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);

    // Twelve bytes are far below the 1024 from which the server compresses, so gzip is not used
    // although the client takes it.
    platform.setDocument('rooms', '[{"id":"r"}]');
    const small = await fetch(`${platform.url}/api/rooms.json`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect([small.header('content-encoding'), small.text()]).toEqual([undefined, '[{"id":"r"}]']);
  });

  it('replaces a document until reset', async () => {
    platform.setDocument('rooms', '[{"id":"r"}]');
    expect((await fetch(`${platform.url}/api/rooms.json`)).text()).toBe('[{"id":"r"}]');
    platform.reset();
    const rooms: unknown = (await fetch(`${platform.url}/api/rooms.json`)).json();
    // The replacement has one entry, so more than one proves the sample is back. A value that is
    // no array yields false here, which toBeGreaterThan rejects.
    expect(Array.isArray(rooms) && rooms.length).toBeGreaterThan(1);
  });
});

describe('faults', () => {
  let platform: RunningPlatform;
  beforeAll(async () => {
    platform = await startPlatform({ port: 0 });
  });
  afterAll(() => platform.close());
  afterEach(() => platform.reset());

  // A function rather than a ready address, because platform is assigned only when beforeAll has
  // run.
  const rooms = (): Promise<PlainResponse> => fetch(`${platform.url}/api/rooms.json`);

  it('changes only the fields it gives, for the next answer only', async () => {
    const normal = (await rooms()).text();
    platform.injectFault('/api/rooms.json', { status: 404 });
    const faulty = await rooms();
    expect(faulty.status).toBe(404);
    expect(faulty.header('content-type')).toBe(JSON_TYPE);
    // The fault gives only a status, so the body is still the normal list under a 404.
    expect(faulty.text()).toBe(normal);
    expect((await rooms()).status).toBe(200);
  });

  it('sends a given body and content type, or none', async () => {
    // The four bytes are "[é]" in UTF-8 and must arrive unchanged. A null content type removes the
    // header, whereas leaving the field out would keep the JSON type.
    platform.injectFault('/api/rooms.json', {
      body: new Uint8Array([0x5b, 0xc3, 0xa9, 0x5d]),
      contentType: null,
    });
    const bare = await rooms();
    expect(bare.status).toBe(200);
    expect(bare.header('content-type')).toBeUndefined();
    expect([...bare.body]).toEqual([0x5b, 0xc3, 0xa9, 0x5d]);

    platform.injectFault('/api/rooms.json', {
      body: '{}',
      contentType: 'text/plain; charset=us-ascii',
    });
    const typed = await rooms();
    expect(typed.header('content-type')).toBe('text/plain; charset=us-ascii');
    expect(typed.text()).toBe('{}');
  });

  it('redirects to a given location', async () => {
    // The fault points the path at itself but lasts for one answer, so the request after it gets
    // the plain list without a Location.
    platform.injectFault('/api/rooms.json', { status: 301, location: '/api/rooms.json' });
    const moved = await rooms();
    expect(moved.status).toBe(301);
    expect(moved.header('location')).toBe('/api/rooms.json');
    expect((await rooms()).header('location')).toBeUndefined();
  });

  it('delays the normal answer', async () => {
    // The lower bound of 250 leaves 50 ms of slack, as the server's timer and this clock need not
    // agree to the millisecond.
    platform.injectFault('/api/rooms.json', { delayMs: 300 });
    const started = Date.now();
    const response = await rooms();
    // A lower bound only: the fault must hold the answer back at all.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(response.status).toBe(200);
  });

  it('lasts for its count, or until cleared', async () => {
    platform.injectFault('/api/rooms.json', { status: 500 }, 2);
    // Each await ends before the next request starts, so the count runs down in order: two answers
    // of 500 use it up and the third is normal.
    const first = [await rooms(), await rooms(), await rooms()].map((r) => r.status);
    expect(first).toEqual([500, 500, 200]);

    // Taking one from Infinity leaves Infinity, so this fault ends only through clearFaults or
    // reset.
    platform.injectFault('/api/rooms.json', { status: 201 }, Infinity);
    const second = [await rooms(), await rooms(), await rooms()].map((r) => r.status);
    expect(second).toEqual([201, 201, 201]);
    platform.clearFaults();
    expect((await rooms()).status).toBe(200);
  });

  it('touches only its own path', async () => {
    // The request for the venues must neither show the fault nor use it up; the rooms request
    // after it still gets the 503.
    platform.injectFault('/api/rooms.json', { status: 503 });
    expect((await fetch(`${platform.url}/api/venues.json`)).status).toBe(200);
    expect((await rooms()).status).toBe(503);
  });

  // 0 and -1 are below one, 1.5 is not whole, and NaN fails every comparison. The check throws at
  // once, so the call is wrapped in a function for toThrow.
  it.each([0, -1, 1.5, NaN])('refuses a count of %p', (count) => {
    expect(() => platform.injectFault('/api/rooms.json', { status: 500 }, count)).toThrow(
      RangeError,
    );
  });
});

describe('control endpoints', () => {
  let platform: RunningPlatform;
  beforeAll(async () => {
    // Without the control option these paths would answer 404.
    platform = await startPlatform({ port: 0, control: true });
  });
  afterAll(() => platform.close());
  afterEach(() => platform.reset());

  const post = (path: string, body: string): Promise<PlainResponse> =>
    fetch(platform.url + path, { method: 'POST', body });

  it('injects faults from a JSON body', async () => {
    const fault = {
      path: '/api/venues.json',
      status: 502,
      bodyBase64: Buffer.from('oops').toString('base64'),
      count: 2,
    };
    expect((await post('/__control/fault', JSON.stringify(fault))).status).toBe(204);
    // The count of 2 covers exactly these two answers, and the request after the loop gets the
    // normal status.
    for (const expected of [502, 502]) {
      const response = await fetch(`${platform.url}/api/venues.json`);
      expect(response.status).toBe(expected);
      expect(response.text()).toBe('oops');
    }
    expect((await fetch(`${platform.url}/api/venues.json`)).status).toBe(200);
  });

  it('keeps a count of -1 until reset, and reset restores documents', async () => {
    // JSON has no Infinity, so -1 stands for a fault without end.
    await post(
      '/__control/fault',
      JSON.stringify({ path: '/api/sessions.json', status: 500, count: -1 }),
    );
    const put = await fetch(`${platform.url}/__control/documents/rooms`, {
      method: 'PUT',
      body: '[]',
    });
    expect(put.status).toBe(204);
    expect((await fetch(`${platform.url}/api/sessions.json`)).status).toBe(500);
    // Asked twice, because a fault with the default count of one would already be gone by now.
    expect((await fetch(`${platform.url}/api/sessions.json`)).status).toBe(500);
    expect((await fetch(`${platform.url}/api/rooms.json`)).text()).toBe('[]');

    expect((await post('/__control/reset', '')).status).toBe(204);
    expect((await fetch(`${platform.url}/api/sessions.json`)).status).toBe(200);
    expect((await fetch(`${platform.url}/api/rooms.json`)).text()).not.toBe('[]');
  });

  // Each row fails a different check, and the request is refused before a fault is queued. The
  // zero count is caught by the parser too, so it answers 400 instead of raising the RangeError
  // that injectFault would.
  it.each([
    ['not JSON', 'path=/api/rooms.json'],
    ['no path', '{"status":500}'],
    ['a status that is text', '{"path":"/api/rooms.json","status":"500"}'],
    ['a zero count', '{"path":"/api/rooms.json","count":0}'],
    ['both bodies', '{"path":"/api/rooms.json","body":"a","bodyBase64":"YQ=="}'],
    ['a numeric content type', '{"path":"/api/rooms.json","contentType":5}'],
    ['an empty location', '{"path":"/api/rooms.json","status":301,"location":""}'],
  ])('refuses a fault with %s', async (_, body) => {
    expect((await post('/__control/fault', body)).status).toBe(400);
  });

  it('refuses an unknown document name', async () => {
    // The address has the right form for a document, so an unknown name is a bad request here and
    // not a missing path.
    const response = await fetch(`${platform.url}/__control/documents/agenda`, {
      method: 'PUT',
      body: '[]',
    });
    expect(response.status).toBe(400);
  });
});

describe('an event from a folder', () => {
  let dir: string;
  let platform: RunningPlatform;
  // Deliberately odd bytes: a float, a BOM-less Latin-1 byte and odd spacing must all survive.
  const rooms = Buffer.from([
    ...Buffer.from('[ {"id": "r1", "capacity": 40.0, "name": "Caf'),
    0xe9,
    ...Buffer.from('"} ]\n'),
  ]);
  const answer = { id: 'a1', name: 'Folder Person' };

  beforeAll(async () => {
    // A fresh folder with a unique name for each run, so parallel runs do not share files.
    dir = mkdtempSync(join(tmpdir(), 'platform-data-'));
    writeFileSync(join(dir, 'rooms.json'), rooms);
    // Holds the placeholder on purpose, to show that files from a folder are not rewritten as the
    // built-in lists are.
    writeFileSync(join(dir, 'sessions.json'), '[{"thumbnail_url":"{{origin}}/x.png"}]');
    writeFileSync(
      join(dir, 'accounts.json'),
      JSON.stringify([{ email: 'f@x.example', password: 'p', answer }]),
    );
    // The folder is read once, at start, so the files have to be written before this call. Venues
    // and presenters are left out for the 404 test.
    platform = await startPlatform({ port: 0, dataDir: dir });
  });
  afterAll(async () => {
    await platform.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the files byte for byte, without rewriting addresses', async () => {
    const served = (await fetch(`${platform.url}/api/rooms.json`)).body;
    // Compares bytes, not text: decoding would turn the lone 0xe9 into a replacement character.
    // Parsing and writing the JSON again would also change 40.0 to 40.
    expect(served.equals(rooms)).toBe(true);
    expect((await fetch(`${platform.url}/api/sessions.json`)).text()).toContain('{{origin}}');
  });

  it('answers 404 for a missing file', async () => {
    expect((await fetch(`${platform.url}/api/venues.json`)).status).toBe(404);
    // Needs the right credentials, since the server checks them before it looks for the document
    // and would otherwise answer 401.
    expect((await fetch(`${platform.url}/api/presenters.json${SPEAKERS_QUERY}`)).status).toBe(404);
  });

  it('logs in with the folder accounts only', async () => {
    expect((await login(platform, 'f@x.example', 'p')).json()).toEqual(answer);
    // Accounts from a folder take the place of the sample ones instead of adding to them, so a
    // sample address is unknown here.
    expect((await login(platform, 'rosalind.achebe@attendee.example', 'harbor-2024')).status).toBe(
      401,
    );
  });
});
