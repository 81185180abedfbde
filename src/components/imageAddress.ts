// On the web a network picture is drawn as a CSS background, `url("…")`, so an address is only
// handed on in a form that cannot end that string: a quote in it would let it add a second
// address, which the browser would then fetch.

// What the parser leaves as it is but CSS reads as the end of the string, an escape, or a break.
const CSS_SIGNIFICANT = /["'()\\\s]/g;

/**
 * The address to load a network picture from: an http or https address as the URL parser
 * writes it, with quotes, parentheses, backslashes and white space percent-encoded. Null for
 * anything else (no address, a relative path, another scheme), which shows as no picture.
 */
export function imageAddress(address: string | undefined): string | null {
  if (address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href.replace(
    CSS_SIGNIFICANT,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}
