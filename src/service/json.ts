// From the platform's body bytes to decoded JSON: strict decoding by the charset the response
// names, and a parse that keeps whole numbers apart from real ones.
import { parse as parseLossless } from 'lossless-json';

import { isJsonObject, RealNumber } from '@/models/json';
import { RecordTypeError } from '@/service/errors';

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

/** The character set a Content-Type names; ISO-8859-1 when it names none or another one. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'iso-8859-1';
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return charsetNames.get(value.toLowerCase()) ?? 'iso-8859-1';
  }
  return 'iso-8859-1';
}

/** Decodes the body by the charset of its Content-Type; invalid bytes fail. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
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

/**
 * Whether the JSON text holds a number token with a fraction or an exponent, outside strings.
 * Such a token always has a "." or an "e"/"E" right after a digit; inside strings neither
 * counts. A false alarm only costs the slower parse.
 */
export function hasRealNumberToken(text: string): boolean {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const quote = text.indexOf('"', i);
    const end = quote < 0 ? length : quote;
    for (let j = i; j < end; j++) {
      const c = text.charCodeAt(j);
      if (c === 0x2e) return true;
      if (c === 0x65 || c === 0x45) {
        const before = text.charCodeAt(j - 1);
        if (before >= 0x30 && before <= 0x39) return true;
      }
    }
    if (quote < 0) return false;
    // Skip the string: its closing quote is the first one not escaped by a backslash.
    let from = quote + 1;
    for (;;) {
      const close = text.indexOf('"', from);
      if (close < 0) return false;
      let backslashes = 0;
      while (text.charCodeAt(close - 1 - backslashes) === 0x5c) backslashes++;
      from = close + 1;
      if (backslashes % 2 === 0) break;
    }
    i = from;
  }
  return false;
}

function parseNumber(token: string): number | RealNumber {
  return /[.eE]/.test(token) ? new RealNumber(token) : Number(token);
}

/**
 * Parses JSON text as `JSON.parse` does, except that a number written with a fraction or an
 * exponent comes back as a `RealNumber`, so a whole-number key can reject "capacity": 40.0.
 */
export function parseJson(text: string): unknown {
  if (!hasRealNumberToken(text)) return JSON.parse(text);
  return parseLossless(text, null, {
    parseNumber,
    // Like JSON.parse: the last of two equal keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  });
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
