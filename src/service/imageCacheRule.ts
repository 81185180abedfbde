// Which of the platform's pictures the web app's service worker keeps for use without a
// network, and which it lets go once the kept ones grow too many or too large. Plain functions,
// so the worker (src/service/imageCacheWorker.ts) and its tests share them.

export const IMAGE_CACHE_NAME = 'platform-images';

export interface ImageCacheLimits {
  maxBytes: number;
  maxEntries: number;
}

export const IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxBytes: 60 * 1024 * 1024,
  maxEntries: 2000,
};

/** One kept picture: its address, its size in bytes and when it was kept (ms since 1970). */
export interface KeptImage {
  url: string;
  size: number;
  keptAt: number;
}

/**
 * Whether a request is one for a picture from elsewhere than the app's own origin (whose files
 * the shell keeps already). Lists (JSON) are never kept here: the app keeps its own copy.
 */
export function isKeptImageRequest(
  request: { url: string; method: string; destination: string },
  appOrigin: string,
): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin !== appOrigin && !url.pathname.toLowerCase().endsWith('.json');
}

/** Only a whole, successful picture is kept: never an error page or a list sent in its place. */
export function isKeptImageResponse(status: number, contentType: string | null): boolean {
  return status === 200 && contentType !== null && /^image\//i.test(contentType.trim());
}

/**
 * The addresses to let go, oldest first, so that what stays holds at most `maxEntries` pictures
 * of at most `maxBytes` together. A single picture larger than `maxBytes` is let go as well.
 */
export function imagesToDrop(
  kept: readonly KeptImage[],
  limits: ImageCacheLimits = IMAGE_CACHE_LIMITS,
): string[] {
  const oldestFirst = [...kept].sort((a, b) => a.keptAt - b.keptAt);
  let count = oldestFirst.length;
  let bytes = oldestFirst.reduce((total, image) => total + image.size, 0);
  const dropped: string[] = [];
  for (const image of oldestFirst) {
    if (count <= limits.maxEntries && bytes <= limits.maxBytes) break;
    dropped.push(image.url);
    count -= 1;
    bytes -= image.size;
  }
  return dropped;
}
