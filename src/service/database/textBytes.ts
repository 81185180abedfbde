// Texts go to SQLite as UTF-8 bytes and come back as the hex digits of those bytes, never as C
// strings: the SQLite bindings of the web and of the phones pass a text by its address and read
// it up to the first NUL, so a text holding U+0000 came back cut short. Bytes carry their length.
// (They come back as hex, not as a blob: the web binding's blobs are views into SQLite's memory,
// which the next row of the same query overwrites.) A lone surrogate, which JavaScript
// texts may hold and UTF-8 cannot, is written in the same three-byte form as any other code unit
// of its range (WTF-8), so it too comes back as it went in.

export function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code < 0x80) {
      bytes[length++] = code;
    } else if (code < 0x800) {
      bytes[length++] = 0xc0 | (code >> 6);
      bytes[length++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      bytes[length++] = 0xe0 | (code >> 12);
      bytes[length++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[length++] = 0x80 | (code & 0x3f);
    } else {
      bytes[length++] = 0xf0 | (code >> 18);
      bytes[length++] = 0x80 | ((code >> 12) & 0x3f);
      bytes[length++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[length++] = 0x80 | (code & 0x3f);
    }
  }
  return bytes.slice(0, length);
}

/** The bytes of SQLite's hex() of a value; hex digits are all a text binding passes whole. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || /[^0-9A-Fa-f]/.test(hex)) {
    throw new TypeError('Expected hexadecimal digits in pairs');
  }
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

const REPLACEMENT = 0xfffd;

/** The reverse of `textToBytes`; a byte that starts no sequence reads as U+FFFD. */
export function bytesToText(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      units.push(first);
      i++;
      continue;
    }
    const needed = first >= 0xf0 ? 3 : first >= 0xe0 ? 2 : first >= 0xc0 ? 1 : 0;
    if (needed === 0) {
      units.push(REPLACEMENT);
      i++;
      continue;
    }
    let code = first & (0x3f >> needed);
    let isWellFormed = true;
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        isWellFormed = false;
        break;
      }
      code = (code << 6) | (next & 0x3f);
    }
    if (!isWellFormed) {
      units.push(REPLACEMENT);
      i++;
      continue;
    }
    if (code >= 0x10000) {
      units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    } else {
      units.push(code);
    }
    i += needed + 1;
  }
  let text = '';
  // In slices: a spread of a very long list would overflow the call stack.
  for (let start = 0; start < units.length; start += 4096) {
    text += String.fromCharCode(...units.slice(start, start + 4096));
  }
  return text;
}
