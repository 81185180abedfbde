/*
 * Checks that an early answer is handed out once at most and that waiting for one ends with the
 * caller's signal. The cases put a record under EARLY_ANSWERS on globalThis, where takeEarlyAnswer
 * looks for it. That record is shared state, so it is removed after each case.
 */
import {
  EARLY_ANSWERS,
  type EarlyRequest,
  takeEarlyAnswer,
  unlessAborted,
} from '@/service/earlyAnswers';

const page = globalThis as { [EARLY_ANSWERS]?: Record<string, EarlyRequest> };
const signal = new AbortController().signal;

afterEach(() => {
  delete page[EARLY_ANSWERS];
});

describe('early answers', () => {
  it('go to the first request of their address only', async () => {
    const url = 'http://venue.local:4010/api/sessions.json';
    const response = new Response('[]');
    page[EARLY_ANSWERS] = {
      [url]: { answer: Promise.resolve(response), sent: true, abort: () => undefined },
    };
    // The whole address is the key: with a query added it matches nothing, and the stored entry
    // stays for the next call.
    expect(takeEarlyAnswer(`${url}?again`, signal)).toBeUndefined();
    const taken = takeEarlyAnswer(url, signal);
    expect(takeEarlyAnswer(url, signal)).toBeUndefined();
    await expect(taken).resolves.toBe(response);
  });

  // Even an empty object inherits these names from Object.prototype, so a lookup without the
  // own-property check would find something.
  it.each(['toString', '__proto__', 'constructor'])(
    'are none for %s, nor where the page asked for nothing',
    (url) => {
      expect(takeEarlyAnswer(url, signal)).toBeUndefined();
      page[EARLY_ANSWERS] = {};
      expect(takeEarlyAnswer(url, signal)).toBeUndefined();
    },
  );

  it('give up when the request runs out of time, before or while waiting', async () => {
    // Never settles, so only the signal can end these two waits.
    const never = new Promise<string>(() => undefined);
    const aborted = AbortSignal.abort();
    await expect(unlessAborted(never, aborted)).rejects.toMatchObject({ name: 'AbortError' });

    const controller = new AbortController();
    const waiting = unlessAborted(never, controller.signal);
    controller.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });

    await expect(
      unlessAborted(Promise.resolve('list'), new AbortController().signal),
    ).resolves.toBe('list');
    const failure = new TypeError('Failed to fetch');
    await expect(unlessAborted(Promise.reject(failure), new AbortController().signal)).rejects.toBe(
      failure,
    );
  });
});
