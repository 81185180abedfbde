/** @jest-environment node */
import { startPlatform, type RunningPlatform } from '../../platform/server';

import { LoginData } from '@/models/login/LoginData';
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { Sponsorslist } from '@/models/sponsor/SponsorsList';
import {
  loginJson,
  personJson,
  profileJson,
  roomJson,
  sessionJson,
  sponsorJson,
  venueJson,
} from '@/models/testing/fixtures';
import { jsonText, real } from '@/models/testing/jsonText';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import { ApiService } from '@/service/ApiService';
import { RecordTypeError } from '@/models/RecordTypeError';
import { AppException, displayError } from '@/service/errors';
import { DecodingError } from '@/service/json';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { settings } from '@/settings';

let platform: RunningPlatform;
/**
 * Built on each call, because platform.url exists only once beforeAll has started the platform.
 * The tables below wrap their calls in functions for the same reason: their rows are evaluated
 * earlier, while the tests are being collected.
 */
const api = () => new ApiService({ baseUrl: platform.url });
/**
 * The login is a static method, so it takes the address with each call instead of through the
 * constructor.
 */
const login = (email: string, password: string) =>
  ApiService.authenticateLogin(email, password, { baseUrl: platform.url });

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests do not depend on a fixed one.
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
});
afterAll(() => platform.close());
afterEach(() => platform.reset());

/**
 * Turns a rejection into a value, so that a test can make several checks on one error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: inside it, this error would be caught and returned as if it were the
  // failure the test waits for.
  throw new Error('expected the call to fail');
}

describe('the five lists', () => {
  // Each row gives a fetch method, the fixture of one element and the class it has to become. The
  // name serves twice, as the document to replace and as the file name in the expected address.
  it.each([
    ['sessions', () => api().fetchSessions(), sessionJson(), MustergateSessions],
    ['presenters', () => api().fetchPeople(), personJson(), Person],
    ['rooms', () => api().fetchRooms(), roomJson(), RoomsResponse],
    ['venues', () => api().fetchVenues(), venueJson(), VenuesResponse],
    ['sponsors', () => api().fetchSponsors(), sponsorJson(), Sponsorslist],
  ] as const)('%s: reads each element in order', async (name, fetchList, fixture, Record) => {
    // Differs from the first element only in its id, which is enough to show that both are read
    // and that their order is kept.
    const second = { ...fixture, id: 'second' };
    platform.setDocument(name, jsonText([fixture, second]));
    const records = await fetchList();
    expect(records.map((r) => r.id)).toEqual([fixture.id, 'second']);
    expect(records[0]).toBeInstanceOf(Record);
    // The array is compared as a whole, so a second request would fail the test. The address
    // pattern is open at its end because the presenters' request carries a query.
    expect(platform.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: expect.stringMatching(`^/api/${name}.json`) }),
    ]);
  });

  it('reads the platform sample event', async () => {
    const service = api();
    // One service makes all five requests at once; it keeps nothing between calls that they could
    // disturb.
    const [sessions, people, rooms, venues, sponsors] = await Promise.all([
      service.fetchSessions(),
      service.fetchPeople(),
      service.fetchRooms(),
      service.fetchVenues(),
      service.fetchSponsors(),
    ]);
    for (const list of [sessions, people, rooms, venues, sponsors]) {
      expect(list.length).toBeGreaterThan(0);
    }
  });

  it('asks for the speakers with the speakers credentials, and sends nothing else', async () => {
    await api().fetchPeople();
    const [request] = platform.requests;
    const query = new URL(request.url, platform.url).searchParams;
    // Spreading the parameters gives name and value pairs in the order sent, so a further, missing
    // or swapped parameter fails here.
    expect([...query]).toEqual([
      ['email', settings.speakersEmail],
      ['password', settings.speakersPassword],
    ]);
    expect(request.body).toBe('');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('content-type');
  });

  // The login is in this table although it is a POST: it goes through the same send function as
  // the lists, so it has to get past the cache in the same way.
  it.each([
    ['sessions', () => api().fetchSessions()],
    ['presenters', () => api().fetchPeople()],
    ['rooms', () => api().fetchRooms()],
    ['venues', () => api().fetchVenues()],
    ['sponsors', () => api().fetchSponsors()],
    ['authenticate', () => login('rosalind.achebe@attendee.example', 'harbor-2024')],
  ])('asks for %s past the HTTP cache', async (_, call) => {
    await call();
    const [request] = platform.requests;
    expect(request.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  });

  it('gives an empty list for an empty array', async () => {
    platform.setDocument('sponsors', '[]');
    await expect(api().fetchSponsors()).resolves.toEqual([]);
  });

  // 201 is among the failures because fetchList accepts status 200 alone, not every 2xx status.
  it.each([404, 201, 500])('fails on status %i with "Failed to load data"', async (status) => {
    platform.injectFault('/api/rooms.json', { status });
    const error = await failure(api().fetchRooms());
    expect(error).toBeInstanceOf(AppException);
    expect(displayError(error)).toBe('Exception: Failed to load data');
  });

  // These bodies pass the status check and fail while being read. Text that is not JSON gives a
  // SyntaxError, and JSON of the wrong shape a RecordTypeError. The capacity needs real(), since
  // 40.0 as a JavaScript number is the same as 40 and would lose its decimal point in the text.
  it.each([
    ['an object', '{}', RecordTypeError],
    ['a list holding a text', '["room-1"]', RecordTypeError],
    [
      'a room with a real capacity',
      jsonText([roomJson({ capacity: real('40.0') })]),
      RecordTypeError,
    ],
    ['not JSON', '[{"id": "room-1"', SyntaxError],
  ])('fails when the body is %s', async (_, body, errorClass) => {
    platform.setDocument('rooms', body);
    await expect(api().fetchRooms()).rejects.toBeInstanceOf(errorClass);
  });

  // A charset named in the answer is binding: bytes that do not fit UTF-8 make the call fail. The
  // Latin-1 body further down is accepted only because its answer names no charset.
  it('fails on invalid UTF-8 when the answer says UTF-8', async () => {
    platform.injectFault('/api/sponsors.json', {
      body: new Uint8Array([0x5b, 0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d, 0x5d]),
      contentType: 'application/json; charset=utf-8',
    });
    await expect(api().fetchSponsors()).rejects.toBeInstanceOf(DecodingError);
  });

  const utf8Body = new TextEncoder().encode(jsonText([sponsorJson({ name: 'Éloïse Café' })]));
  // Makes one byte of each character: É becomes 0xC9, where the encoder above writes the two bytes
  // 0xC3 0x89. This works only for character codes below 256, since a Uint8Array keeps just the
  // low eight bits of a larger one.
  const latin1Body = Uint8Array.from(jsonText([sponsorJson({ name: 'Éloïse Café' })]), (c) =>
    c.charCodeAt(0),
  );
  // Without a charset, both UTF-8 and Latin-1 bodies come out right. With charset latin1, or one
  // the client does not know, each byte becomes one character, so the two UTF-8 bytes of É are
  // read as Ã and \x89. The charset name may be quoted and its parameter written with a capital.
  it.each([
    ['UTF-8 with no Content-Type', utf8Body, null, 'Éloïse Café'],
    ['UTF-8 with no charset', utf8Body, 'application/json', 'Éloïse Café'],
    ['Latin-1 with no charset', latin1Body, 'application/json', 'Éloïse Café'],
    [
      'UTF-8 with an unknown charset',
      utf8Body,
      'application/json; charset=koi8-r',
      'Ã\x89loÃ¯se CafÃ©',
    ],
    ['UTF-8 with charset UTF-8', utf8Body, 'application/json; Charset="utf-8"', 'Éloïse Café'],
    [
      'UTF-8 with charset Latin-1',
      utf8Body,
      'application/json; charset=latin1',
      'Ã\x89loÃ¯se CafÃ©',
    ],
  ])('decodes a body of %s', async (_, body, contentType, name) => {
    platform.injectFault('/api/sponsors.json', { body, contentType });
    const [sponsor] = await api().fetchSponsors();
    expect(sponsor.name).toBe(name);
  });

  it('fails like a lost connection when the platform does not answer in time', async () => {
    // The answer is held back for 2000 ms while the client waits only 100, so the timer in send
    // aborts the request and the catch there throws a NetworkTimeoutError.
    platform.injectFault('/api/venues.json', { delayMs: 2000 });
    const error = await failure(
      new ApiService({ baseUrl: platform.url, timeoutMs: 100 }).fetchVenues(),
    );
    // NetworkTimeoutError sets its own name to TypeError, so only the message checked below tells
    // a timeout from a connection that failed at once.
    expect(error).toHaveProperty('name', 'TypeError');
    expect(error).not.toBeInstanceOf(RecordTypeError);
    expect(String(error)).toMatch(/^TypeError: Network request failed/);
  });

  it('passes on the HTTP client error when nothing listens', async () => {
    // Starting a platform and closing it again gives a well-formed address at which nothing
    // answers any more.
    const closed = await startPlatform({ port: 0, host: '127.0.0.1' });
    await closed.close();
    // Node's fetch lives in another realm under Jest, so its TypeError is told by name.
    const error = await failure(new ApiService({ baseUrl: closed.url }).fetchRooms());
    expect(error).toHaveProperty('name', 'TypeError');
    expect(error).not.toBeInstanceOf(AppException);
  });
});

describe('authenticateLogin', () => {
  // The order matters: stored() and previous follow it, and results are compared by position.
  // Index 3, for example, is the access token in all of them.
  const profileKeys = ['name', 'email', 'password', 'access_token', 'profile_url', 'title'];
  const stored = () =>
    Promise.all(profileKeys.map((key) => SharedPreferencesHelper.getString(key)));
  const previous = ['Old Name', 'old@example.test', 'old-pw', 'old-token', 'old.png', 'Old title'];

  // Each key starts with an old value, so a failed login that removed or overwrote even one of
  // them no longer matches previous.
  beforeEach(async () => {
    for (const [i, key] of profileKeys.entries()) {
      await SharedPreferencesHelper.saveString(key, previous[i]);
    }
  });

  // Gives the login this body with status 200 whatever the credentials, so a test gets past the
  // status check and straight to the reading of the answer.
  function answerWith(body: string): void {
    platform.injectFault('/api/authenticate.json', { status: 200, body });
  }

  it('stores the six profile keys and returns the one record', async () => {
    const answer = loginJson({ name: 'Grace Hopper', access_token: '' });
    platform.setAccounts([{ email: 'grace@example.test', password: 'secret', answer }]);
    const records = await login('grace@example.test', 'secret');
    expect(records).toHaveLength(1);
    expect(records[0]).toBeInstanceOf(LoginData);
    expect(records[0].toJson()).toEqual(answer);
    // The values come from three places: email and password from the arguments of the call, name
    // and access token from the top level of the answer, and the last two from its nested profile.
    await expect(stored()).resolves.toEqual([
      'Grace Hopper',
      'grace@example.test',
      'secret',
      '',
      'https://example.test/me.png',
      'Developer',
    ]);
    const [request] = platform.requests;
    expect(request).toMatchObject({ method: 'POST', body: '' });
    // The credentials travel in the address of the POST, percent-encoded: the @ arrives as %40.
    expect(request.url).toBe('/api/authenticate.json?email=grace%40example.test&password=secret');
  });

  // Unencoded, an ampersand would end the parameter, a number sign would cut off the rest of the
  // address and a plus would be read as a space. The platform knows only the exact pair, so the
  // login succeeds only if both texts arrive unchanged.
  it.each([
    ['an ampersand and a number sign', 'a+b@example.test', 'p&ss#word'],
    ['=, +, % and a space', 'x y@example.test', 'a=b+c%20 d%'],
    ['non-ASCII letters', 'zoë@example.test', 'pässwörd'],
  ])('sends credentials holding %s whole', async (_, email, password) => {
    platform.setAccounts([{ email, password, answer: loginJson() }]);
    await expect(login(email, password)).resolves.toHaveLength(1);
    await expect(stored()).resolves.toEqual(expect.arrayContaining([email, password]));
  });

  it('fails on status 401 and leaves the store untouched', async () => {
    // With no accounts the login is refused. The status is checked before the first key is
    // removed, which is why all six old values are still there.
    platform.setAccounts([]);
    const error = await failure(login('nobody@example.test', 'wrong'));
    expect(error).toBeInstanceOf(AppException);
    expect(displayError(error)).toBe('Exception: Failed to authenticate. Status code: 401');
    await expect(stored()).resolves.toEqual(previous);
  });

  // All of these are valid JSON but none is an object, and that check comes before any field is
  // read. So even a list of complete records fails with the same message as a bare number.
  it.each([
    ['true', 'true'],
    ['a text', '"token"'],
    ['a number', '42'],
    ['null', 'null'],
    ['an empty list', '[]'],
    ['a list of an incomplete record', '[{"id":"x"}]'],
    ['a list of two complete records', jsonText([loginJson({ id: 'a' }), loginJson({ id: 'b' })])],
  ])(
    'fails on the answer %s with "Unexpected response format" and stores nothing',
    async (_, body) => {
      answerWith(body);
      const error = await failure(login('a@example.test', 'pw'));
      expect(displayError(error)).toBe('Exception: Unexpected response format');
      await expect(stored()).resolves.toEqual(previous);
    },
  );

  // Each row spoils one field. Profile, name, access token, profile_url and title are caught by
  // the checks in authenticateLogin itself, while price, mobile_number and social_enabled are
  // caught by LoginData.fromJson. Both must run before the first removal, or the old values would
  // be gone when the error is thrown.
  it.each([
    ['no profile', loginJson({ profile: undefined }), 'profile'],
    ['a profile that is a text', loginJson({ profile: 'Developer' }), 'profile'],
    ['no name', loginJson({ name: undefined }), 'name'],
    ['an access token that is a number', loginJson({ access_token: 7 }), 'access_token'],
    [
      'no profile_url',
      loginJson({ profile: profileJson({ profile_url: null }) }),
      'profile.profile_url',
    ],
    ['no title', loginJson({ profile: profileJson({ title: undefined }) }), 'profile.title'],
    ['a real price', loginJson({ price: real('12.5') }), 'price'],
    ['a whole price written 40.0', loginJson({ price: real('40.0') }), 'price'],
    ['a mobile number', loginJson({ mobile_number: '+49 40 1234' }), 'mobile_number'],
    ['a text under social_enabled', loginJson({ social_enabled: 'yes' }), 'social_enabled'],
  ])('fails on an answer with %s and leaves the store as it was', async (_, answer, key) => {
    answerWith(jsonText(answer));
    const error = await failure(login('new@example.test', 'new-pw'));
    expect(error).toBeInstanceOf(RecordTypeError);
    // The key is the full path, so a field of the nested profile is reported as profile.title and
    // not as title.
    expect(error).toHaveProperty('key', key);
    await expect(stored()).resolves.toEqual(previous);
  });

  // The answers differ in name, token and title, so a value left over from the first account would
  // show. The picture address comes from the shared fixture and is the same for both.
  it('replaces every key on a second login with another account', async () => {
    platform.setAccounts([
      { email: 'one@example.test', password: '1', answer: loginJson({ name: 'One' }) },
      {
        email: 'two@example.test',
        password: '2',
        answer: loginJson({
          name: 'Two',
          access_token: 't2',
          profile: profileJson({ title: 'T2' }),
        }),
      },
    ]);
    await login('one@example.test', '1');
    await login('two@example.test', '2');
    await expect(stored()).resolves.toEqual([
      'Two',
      'two@example.test',
      '2',
      't2',
      'https://example.test/me.png',
      'T2',
    ]);
  });
});
