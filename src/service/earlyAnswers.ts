/**
 * Answers the web page asked the platform for before the app's code had arrived (see
 * scripts/startHints.ts): the lists the opened screen loads, each under its address, each sent
 * once the one before it has come in whole. Each is handed out once, to the first request for
 * that address; later requests ask anew. An answer of null is a list the page left unasked,
 * because the one before it failed or was dropped.
 */
export const EARLY_ANSWERS = '__pelladonEarlyAnswers';

/** One list the page asks for. */
export interface EarlyRequest {
  answer: Promise<Response | null>;
  /** Whether the page has sent it; until then it waits for the list before it. */
  sent: boolean;
  /** Ends the page's request, once sent. */
  abort: () => void;
}

type EarlyAnswers = Record<string, EarlyRequest | undefined>;

/**
 * The page's answer for the address, to the first request for it; the request's signal ends the
 * page's request too, so a time-out leaves nothing waiting on it. A list the page has not sent
 * yet is dropped instead (the page will not send it): it waits behind another list's request,
 * which may never answer, and the caller asks for it itself.
 */
export function takeEarlyAnswer(
  url: string,
  signal: AbortSignal,
): Promise<Response | null> | undefined {
  const answers = (globalThis as { [EARLY_ANSWERS]?: EarlyAnswers })[EARLY_ANSWERS];
  if (answers === undefined || !Object.hasOwn(answers, url)) return undefined;
  const early = answers[url];
  delete answers[url];
  if (early === undefined || !early.sent) return undefined;
  const abort = () => early.abort();
  if (signal.aborted) abort();
  else signal.addEventListener('abort', abort, { once: true });
  return unlessAborted(early.answer, signal);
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
