/*
 * Checks the rules for keeping pictures: which to let go, which requests qualify and which
 * responses do. The functions work on plain values, so the tables pair inputs with expected
 * results and need no worker or cache.
 */
import {
  IMAGE_CACHE_LIMITS,
  imagesToDrop,
  isKeptImageRequest,
  isKeptImageResponse,
} from '@/service/imageCacheRule';

const APP = 'http://127.0.0.1:9011';
const MB = 1024 * 1024;

/**
 * Times are only compared with each other, so small numbers will do.
 */
const kept = (url: string, keptAt: number, size = 1000) => ({ url, keptAt, size });

describe('imagesToDrop', () => {
  // In the third row 12,000 bytes exceed 5,000: dropping a leaves 8,000, dropping b leaves 4,000,
  // so c stays.
  it.each([
    ['within both bounds', [kept('a', 1), kept('b', 2)], { maxEntries: 2, maxBytes: 10_000 }, []],
    [
      'one too many: the oldest goes, whatever the order they are listed in',
      [kept('new', 30), kept('old', 10), kept('mid', 20)],
      { maxEntries: 2, maxBytes: 10_000 },
      ['old'],
    ],
    [
      'too large together: the oldest go until the rest fits',
      [kept('a', 1, 4000), kept('b', 2, 4000), kept('c', 3, 4000)],
      { maxEntries: 10, maxBytes: 5000 },
      ['a', 'b'],
    ],
    [
      'one picture larger than the bound alone',
      [kept('huge', 5, 9000)],
      { maxEntries: 10, maxBytes: 5000 },
      ['huge'],
    ],
  ])('%s', (_, images, limits, dropped) => {
    expect(imagesToDrop(images, limits)).toEqual(dropped);
  });

  it('keeps at most 2,000 pictures and 60 MB by default', () => {
    // Times fall as i rises, so the last listed are the oldest: p2002 has 1, p2001 has 2, p2000
    // has 3. With 2,003 pictures, three must go.
    const many = Array.from({ length: 2003 }, (_, i) => kept(`p${i}`, 2003 - i, 10));
    expect(imagesToDrop(many)).toEqual(['p2002', 'p2001', 'p2000']);
    // Together 61 MB, one over the bound; without the older picture 30 MB remain.
    const large = [kept('first', 1, 31 * MB), kept('second', 2, 30 * MB)];
    expect(imagesToDrop(large)).toEqual(['first']);
    expect(IMAGE_CACHE_LIMITS).toEqual({ maxEntries: 2000, maxBytes: 60 * MB });
  });
});

describe('isKeptImageRequest', () => {
  // The data address passes on method and destination and is refused for its protocol.
  it.each([
    ['a platform picture', 'http://127.0.0.2:5011/images/plans/gp-1.png', 'image', 'GET', true],
    ['a list', 'http://127.0.0.2:5011/api/sessions.json', '', 'GET', false],
    [
      'a list asked for as a picture',
      'http://127.0.0.2:5011/api/rooms.json',
      'image',
      'GET',
      false,
    ],
    ["the app's own picture", `${APP}/assets/default-image.png`, 'image', 'GET', false],
    ['a login', 'http://127.0.0.2:5011/api/authenticate.json', '', 'POST', false],
    ['a picture sent with POST', 'http://127.0.0.2:5011/images/a.png', 'image', 'POST', false],
    ['a data address', 'data:image/png;base64,AAAA', 'image', 'GET', false],
  ])('%s: %s', (_, url, destination, method, isKept) => {
    expect(isKeptImageRequest({ url, destination, method }, APP)).toBe(isKept);
  });
});

describe('isKeptImageResponse', () => {
  // A 206 carries only part of a picture, so it is refused despite its image type.
  it.each([
    [200, 'image/png', true],
    [200, 'IMAGE/JPEG; charset=binary', true],
    [200, 'application/json', false],
    [200, 'text/html', false],
    [200, null, false],
    [404, 'image/png', false],
    [206, 'image/png', false],
  ])('%d %s: %s', (status, type, isKept) => {
    expect(isKeptImageResponse(status, type)).toBe(isKept);
  });
});
