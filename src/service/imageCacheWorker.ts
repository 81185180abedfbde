// Bundled into the web build's service worker (see scripts/finishWebBuild.ts): the platform's
// pictures, kept as they are fetched and answered from what was kept while a fresh copy is
// fetched (stale-while-revalidate), so plans, photos and logos show without a network.
import {
  IMAGE_CACHE_NAME,
  type KeptImage,
  imagesToDrop,
  isKeptImageRequest,
  isKeptImageResponse,
} from '@/service/imageCacheRule';

const KEPT_AT = 'x-pelladon-kept-at';
const KEPT_SIZE = 'x-pelladon-kept-size';

interface FetchEventLike extends Event {
  request: Request;
  respondWith(response: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
}

function isFetchEvent(event: Event): event is FetchEventLike {
  return 'request' in event && 'respondWith' in event && 'waitUntil' in event;
}

// What is kept, by address; read from the cache once per start of the worker.
let index: Promise<Map<string, KeptImage>> | null = null;

function keptIndex(cache: Cache): Promise<Map<string, KeptImage>> {
  index ??= (async () => {
    const map = new Map<string, KeptImage>();
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      map.set(request.url, {
        url: request.url,
        keptAt: Number(response?.headers.get(KEPT_AT) ?? 0),
        size: Number(response?.headers.get(KEPT_SIZE) ?? 0),
      });
    }
    return map;
  })();
  return index;
}

async function keep(cache: Cache, url: string, response: Response): Promise<void> {
  const body = await response.blob();
  const keptAt = Date.now();
  const headers = new Headers(response.headers);
  headers.set(KEPT_AT, String(keptAt));
  headers.set(KEPT_SIZE, String(body.size));
  await cache.put(url, new Response(body, { status: 200, headers }));
  const kept = await keptIndex(cache);
  kept.set(url, { url, keptAt, size: body.size });
  for (const dropped of imagesToDrop([...kept.values()])) {
    kept.delete(dropped);
    await cache.delete(dropped);
  }
}

/** Fetches the picture afresh (with CORS, so its type and size can be read) and keeps it. */
async function fetchAndKeep(cache: Cache, request: Request): Promise<Response> {
  const { url } = request;
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // A host that does not allow CORS still gets its picture shown, only not kept.
    return fetch(request);
  }
  if (isKeptImageResponse(response.status, response.headers.get('content-type')))
    await keep(cache, url, response.clone());
  return response;
}

async function answer(event: FetchEventLike): Promise<Response> {
  const { url } = event.request;
  const cache = await caches.open(IMAGE_CACHE_NAME);
  const kept = await cache.match(url);
  const fresh = fetchAndKeep(cache, event.request);
  if (kept === undefined) return fresh;
  // The kept copy answers now; a failed refresh leaves it as it was.
  event.waitUntil(fresh.catch(() => undefined));
  return kept;
}

self.addEventListener('fetch', (event) => {
  if (!isFetchEvent(event)) return;
  if (!isKeptImageRequest(event.request, self.location.origin)) return;
  event.respondWith(answer(event));
});
