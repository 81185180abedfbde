/*
 * Pins down which addresses imageAddress hands on and in what exact form, then which inputs it
 * answers with null.
 */
import { imageAddress } from '@/components/imageAddress';

describe('imageAddress', () => {
  it.each([
    ['an https address', 'https://cdn.example/p/ada.png', 'https://cdn.example/p/ada.png'],
    ['an http address, trimmed', '  http://cdn.example/a.png\n', 'http://cdn.example/a.png'],
    ['upper-case scheme and host', 'HTTPS://CDN.Example/A.png', 'https://cdn.example/A.png'],
    [
      'a quote that would close url()',
      'https://cdn.example/a.png") , url("https://tracker.example/x.png',
      'https://cdn.example/a.png%22%29%20,%20url%28%22https://tracker.example/x.png',
    ],
    [
      'quotes, parentheses and a backslash in the query and fragment',
      "https://cdn.example/a.png?q='x'\\(y)#f(g)",
      'https://cdn.example/a.png?q=%27x%27%5C%28y%29#f%28g%29',
    ],
  ])('hands on %s in a form that stays inside url()', (_, address, expected) => {
    // The URL parser itself encodes the space and the double quote but leaves parentheses, so %28
    // and %29 come from the function's own replacement.
    const safe = imageAddress(address);
    expect(safe).toBe(expected);
    expect(safe).not.toMatch(/["'()\\\s]/);
  });

  // Relative and plain texts make the URL parser throw, since no base is given; data, javascript
  // and file addresses parse, and fail on the protocol.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a relative path', '/images/ada.png'],
    ['a scheme-relative address', '//cdn.example/a.png'],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a text that is no address', 'Speaker photo coming soon'],
  ])('refuses %s', (_, address) => {
    expect(imageAddress(address)).toBeNull();
  });
});
