// From the platform's body bytes to decoded JSON: strict decoding by the charset the response
// names, and a parse that keeps whole numbers apart from real ones.
import { InexactWholeNumber, isJsonObject, RealNumber } from '@/models/json';
import { RecordTypeError } from '@/models/RecordTypeError';

/** Bytes that are not valid in the response's character set. */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The names the character-set registry gives the three sets, lower-cased.
const charsetNames: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1:1987',
    'iso_8859-1',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso-ir-6',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/**
 * The parameters of a media type ("type/subtype; name=value; ..."), names lower-cased, in order.
 * A value is a token or a quoted string (RFC 9110, 5.6.6 and 8.3.1): a ";" inside quotes is part
 * of the value, and a backslash takes the next character as it stands. A parameter without "="
 * is skipped; an unterminated quoted string runs to the end of the header.
 */
export function mediaTypeParameters(mediaType: string): [name: string, value: string][] {
  const parameters: [string, string][] = [];
  const length = mediaType.length;
  let i = mediaType.indexOf(';');
  if (i < 0) return parameters;
  while (i < length) {
    i++; // past the ";"
    const nameEnd = nextOf(mediaType, i, '=', ';');
    if (nameEnd >= length || mediaType[nameEnd] === ';') {
      i = nameEnd;
      continue;
    }
    const name = mediaType.slice(i, nameEnd).trim().toLowerCase();
    i = nameEnd + 1;
    while (i < length && (mediaType[i] === ' ' || mediaType[i] === '\t')) i++;
    let value = '';
    if (mediaType[i] === '"') {
      i++;
      while (i < length && mediaType[i] !== '"') {
        if (mediaType[i] === '\\' && i + 1 < length) i++;
        value += mediaType[i];
        i++;
      }
      // Whatever follows the closing quote up to the next ";" is not part of the value.
      i = nextOf(mediaType, i, ';', ';');
    } else {
      const valueEnd = nextOf(mediaType, i, ';', ';');
      value = mediaType.slice(i, valueEnd).trim();
      i = valueEnd;
    }
    if (name) parameters.push([name, value]);
  }
  return parameters;
}

function nextOf(text: string, from: number, a: string, b: string): number {
  let i = from;
  while (i < text.length && text[i] !== a && text[i] !== b) i++;
  return i;
}

/**
 * The character set a Content-Type names: one of the three, or ISO-8859-1 for any other name.
 * Undefined when it names none (no header, no charset parameter, or an empty one).
 */
export function charsetOf(contentType: string | null | undefined): Charset | undefined {
  if (!contentType) return undefined;
  const charset = mediaTypeParameters(contentType).find(([name]) => name === 'charset');
  if (!charset || charset[1] === '') return undefined;
  return charsetNames.get(charset[1].toLowerCase()) ?? 'iso-8859-1';
}

/**
 * Decodes the body by the charset of its Content-Type; invalid bytes fail. With none named the
 * body is read as UTF-8, which JSON is, unless its bytes are not valid UTF-8: then it comes from
 * a platform that sends Latin-1 without saying so.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case undefined:
      try {
        return decodeUtf8(bytes);
      } catch (error) {
        if (!(error instanceof DecodingError)) throw error;
        return decodeLatin1(bytes);
      }
  }
}

const chunkSize = 0x2000;

function fromCodeUnits(units: Uint8Array | Uint16Array, length: number): string {
  let result = '';
  for (let start = 0; start < length; start += chunkSize) {
    result += String.fromCharCode(...units.subarray(start, Math.min(start + chunkSize, length)));
  }
  return result;
}

/** Each byte is the code point of the same value (not windows-1252, as "latin1" is on the web). */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      throw new DecodingError(`Invalid US-ASCII byte 0x${bytes[i].toString(16)} at ${i}`);
    }
  }
  return decodeLatin1(bytes);
}

// Some engines accept `fatal` and still replace bad bytes: only a decoder seen to fail is used.
function makeFatalUtf8Decoder(): TextDecoder | undefined {
  let decoder: TextDecoder;
  try {
    // The BOM is kept: it is part of the text the platform sent.
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  try {
    decoder.decode(new Uint8Array([0xff]));
  } catch {
    return decoder;
  }
  return undefined;
}

const fatalUtf8Decoder = typeof TextDecoder === 'function' ? makeFatalUtf8Decoder() : undefined;

export function decodeUtf8(bytes: Uint8Array): string {
  if (!fatalUtf8Decoder) return decodeUtf8Strictly(bytes);
  try {
    return fatalUtf8Decoder.decode(bytes);
  } catch {
    // Find the offending byte for the message.
    decodeUtf8Strictly(bytes);
    throw new DecodingError('Invalid UTF-8 bytes');
  }
}

function invalidUtf8(at: number): DecodingError {
  return new DecodingError(`Invalid UTF-8 byte sequence at ${at}`);
}

/** A strict UTF-8 decoder for engines whose `TextDecoder` is missing or not fatal. */
export function decodeUtf8Strictly(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let length = 0;
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      units[length++] = first;
      i++;
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lowest: number;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      codePoint = first & 0x1f;
      lowest = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      codePoint = first & 0x0f;
      lowest = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
      lowest = 0x10000;
    } else {
      throw invalidUtf8(i);
    }
    if (i + needed >= bytes.length) throw invalidUtf8(i);
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw invalidUtf8(i);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (
      codePoint < lowest ||
      codePoint > 0x10ffff ||
      (codePoint >= 0xd800 && codePoint <= 0xdfff)
    ) {
      throw invalidUtf8(i);
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units[length++] = 0xd800 + (offset >> 10);
      units[length++] = 0xdc00 + (offset & 0x3ff);
    } else {
      units[length++] = codePoint;
    }
    i += needed + 1;
  }
  return fromCodeUnits(units, length);
}

// A double holds every whole number of up to 15 digits exactly; longer ones need a look.
const exactDigits = 15;

// Where an inexact token can show: a digit right before a ".", an "e" or an "E", or the first of
// more than 15 digits in a row. Found by the regular-expression engine, far faster than a loop.
const suspectDigits = /\d(?:[.eE]|\d{15})/g;

/** The index just past the string whose opening quote is at `quote`; -1 when it never ends. */
function pastString(text: string, quote: number): number {
  let from = quote + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === 0x5c) backslashes++;
    from = close + 1;
    if (backslashes % 2 === 0) return from;
  }
}

/**
 * Whether the JSON text holds a number token that `JSON.parse` would not keep as written: one
 * with a fraction or an exponent (a "." or an "e"/"E" right after a digit), or a run of more
 * than 15 digits. Inside strings nothing counts. A false alarm only costs the slower parse.
 */
export function hasInexactNumberToken(text: string): boolean {
  // Only a suspect spot needs to know whether it lies in a string: the strings before it are
  // skipped quote to quote from where the last look ended, so the text is walked at most once.
  let outside = 0;
  suspectDigits.lastIndex = 0;
  for (;;) {
    const suspect = suspectDigits.exec(text);
    if (suspect === null) return false;
    const at = suspect.index;
    let insideUntil = -1;
    for (;;) {
      const quote = text.indexOf('"', outside);
      if (quote < 0 || quote > at) break;
      const past = pastString(text, quote);
      if (past < 0) return false;
      if (past > at) {
        insideUntil = past;
        break;
      }
      outside = past;
    }
    if (insideUntil < 0) return true;
    outside = insideUntil;
    suspectDigits.lastIndex = insideUntil;
  }
}

/**
 * Parses JSON text as `JSON.parse` does, except that a number written with a fraction or an
 * exponent comes back as a `RealNumber`, so a whole-number key can reject "capacity": 40.0, and
 * a whole number a double cannot hold exactly comes back as an `InexactWholeNumber`.
 */
export function parseJson(text: string): unknown {
  if (!hasInexactNumberToken(text)) return JSON.parse(text);
  return parseJsonExactly(text);
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

type Frame = unknown[] | { readonly object: Record<string, unknown>; key: string };

/**
 * The same grammar as `JSON.parse`, with number tokens kept as `parseJson` says. It keeps its
 * open arrays and objects on a list of its own rather than on the call stack, so a document
 * nested thousands deep parses as it does with `JSON.parse` instead of overflowing the stack.
 */
export function parseJsonExactly(text: string): unknown {
  const length = text.length;
  let i = 0;
  const stack: Frame[] = [];

  const fail = (what: string): never => {
    throw new SyntaxError(
      i < length ? `${what} in JSON at position ${i}` : `Unexpected end of JSON input`,
    );
  };
  const skipWhitespace = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      i++;
    }
  };
  const readString = (): string => {
    if (text.charCodeAt(i) !== 0x22) fail('Expected a string');
    let result = '';
    let start = ++i;
    for (;;) {
      if (i >= length) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        result += text.slice(start, i++);
        return result;
      }
      if (c < 0x20) fail('Bad control character in string');
      if (c !== 0x5c) {
        i++;
        continue;
      }
      result += text.slice(start, i);
      const escape = text[i + 1];
      if (escape === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad Unicode escape');
        result += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const replacement = escape === undefined ? undefined : escapes[escape];
        if (replacement === undefined) fail('Bad escaped character');
        result += replacement;
        i += 2;
      }
      start = i;
    }
  };
  const readNumber = (): number | RealNumber | InexactWholeNumber => {
    numberPattern.lastIndex = i;
    const match = numberPattern.exec(text);
    if (!match) return fail('Unexpected token');
    const token = match[0];
    i += token.length;
    if (/[.eE]/.test(token)) return new RealNumber(token);
    const value = Number(token);
    const digits = token.startsWith('-') ? token.length - 1 : token.length;
    if (digits > exactDigits && JSON.stringify(value) !== token) {
      return new InexactWholeNumber(token);
    }
    return value;
  };
  const readLiteral = (word: string, value: boolean | null) => {
    if (!text.startsWith(word, i)) fail('Unexpected token');
    i += word.length;
    return value;
  };
  // `JSON.parse` makes "__proto__" an own key like any other, never the object's prototype.
  const setMember = (object: Record<string, unknown>, key: string, value: unknown) => {
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
  };
  const readKey = (): string => {
    skipWhitespace();
    const key = readString();
    skipWhitespace();
    if (text.charCodeAt(i) !== 0x3a) fail('Expected ":"');
    i++;
    return key;
  };

  for (;;) {
    // One value: a scalar, an empty container, or the opening of a container to fill.
    skipWhitespace();
    let value: unknown;
    const c = text.charCodeAt(i);
    if (c === 0x7b) {
      i++;
      skipWhitespace();
      if (text.charCodeAt(i) === 0x7d) {
        i++;
        value = {};
      } else {
        stack.push({ object: {}, key: readKey() });
        continue;
      }
    } else if (c === 0x5b) {
      i++;
      skipWhitespace();
      if (text.charCodeAt(i) === 0x5d) {
        i++;
        value = [];
      } else {
        stack.push([]);
        continue;
      }
    } else if (c === 0x22) {
      value = readString();
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      value = readNumber();
    } else if (c === 0x74) {
      value = readLiteral('true', true);
    } else if (c === 0x66) {
      value = readLiteral('false', false);
    } else if (c === 0x6e) {
      value = readLiteral('null', null);
    } else {
      fail('Unexpected token');
    }

    // Hand the value to the innermost open container, closing those that end here.
    let isNextValue = false;
    while (!isNextValue) {
      skipWhitespace();
      const frame = stack[stack.length - 1];
      if (frame === undefined) {
        if (i < length) fail('Unexpected non-whitespace character after JSON');
        return value;
      }
      const next = text.charCodeAt(i);
      if (Array.isArray(frame)) {
        frame.push(value);
        if (next === 0x2c) {
          i++;
          isNextValue = true;
        } else if (next === 0x5d) {
          i++;
          value = stack.pop();
        } else {
          fail('Expected "," or "]"');
        }
      } else {
        setMember(frame.object, frame.key, value);
        if (next === 0x2c) {
          i++;
          frame.key = readKey();
          isNextValue = true;
        } else if (next === 0x7d) {
          i++;
          stack.pop();
          value = frame.object;
        } else {
          fail('Expected "," or "}"');
        }
      }
    }
  }
}

/** Reads a decoded JSON list of objects into records, in order; anything else is a type error. */
export function readList<R>(json: unknown, fromJson: (json: unknown) => R, what: string): R[] {
  if (!Array.isArray(json)) throw new RecordTypeError(what, 'list', json);
  const result: R[] = new Array(json.length);
  for (let i = 0; i < json.length; i++) {
    const element: unknown = json[i];
    if (!isJsonObject(element)) throw new RecordTypeError(`${what}[${i}]`, 'object', element);
    result[i] = fromJson(element);
  }
  return result;
}
