/**
 * Answers the web page asked the platform for before the app's code had arrived (see
 * scripts/startHints.ts): the lists the opened screen loads, each under its address. Each is
 * handed out once, to the first request for that address; later requests ask anew. An answer of
 * null is a list the page left unasked, because the one before it failed.
 */
export const EARLY_ANSWERS = '__pelladonEarlyAnswers';

type EarlyAnswers = Record<string, Promise<Response | null> | undefined>;

export function takeEarlyAnswer(url: string): Promise<Response | null> | undefined {
  const answers = (globalThis as { [EARLY_ANSWERS]?: EarlyAnswers })[EARLY_ANSWERS];
  if (answers === undefined || !Object.hasOwn(answers, url)) return undefined;
  const answer = answers[url];
  delete answers[url];
  return answer;
}

/** The promise's outcome, unless the signal aborts first. */
export function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) {
      abort();
      return;
    }
    signal.addEventListener('abort', abort, { once: true });
    void promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
