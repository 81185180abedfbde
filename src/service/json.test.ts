import * as fc from 'fast-check';

import { RealNumber } from '@/models/json';
import { RecordTypeError } from '@/service/errors';
import {
  charsetOf,
  decodeBody,
  decodeUtf8,
  decodeUtf8Strictly,
  DecodingError,
  hasRealNumberToken,
  parseJson,
  readList,
} from '@/service/json';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    [null, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['application/json; CHARSET=csUTF8', 'utf-8'],
    ['text/plain; format=flowed; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['application/json; charset=iso646-us', 'us-ascii'],
    ['application/json; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=CP819', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
  ])('%p means %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('reads the two UTF-8 bytes of é as two Latin-1 characters when no charset is named', () => {
    expect(decodeBody(bytes(0xc3, 0xa9), 'application/json')).toBe('Ã©');
  });

  it('gives each Latin-1 byte its own code point, not the windows-1252 one', () => {
    const all = Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(new Uint8Array(all), 'application/json; charset=latin1');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(all);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off sequence', [0x41, 0xe2, 0x82]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an 0xFF byte', [0x5b, 0xff, 0x5d]],
  ])('fails on UTF-8 with %s', (_, body) => {
    expect(() => decodeBody(new Uint8Array(body), 'application/json; charset=utf-8')).toThrow(
      DecodingError,
    );
    expect(() => decodeUtf8Strictly(new Uint8Array(body))).toThrow(DecodingError);
  });

  it('fails on US-ASCII with a byte above 127 and reads plain ASCII', () => {
    expect(() => decodeBody(bytes(0x5b, 0xe9, 0x5d), 'application/json; charset=us-ascii')).toThrow(
      DecodingError,
    );
    expect(decodeBody(utf8('[1]'), 'application/json; charset=us-ascii')).toBe('[1]');
  });

  it('the fallback UTF-8 decoder agrees with the engine on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        expect(decodeUtf8Strictly(utf8(text))).toBe(text);
        expect(decodeUtf8(utf8(text))).toBe(text);
      }),
    );
  });

  it('the fallback UTF-8 decoder rejects what the engine rejects', () => {
    const fatal = new TextDecoder('utf-8', { fatal: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (body) => {
        let isValid = true;
        try {
          fatal.decode(body);
        } catch {
          isValid = false;
        }
        if (isValid) expect(decodeUtf8Strictly(body)).toBe(fatal.decode(body));
        else expect(() => decodeUtf8Strictly(body)).toThrow(DecodingError);
      }),
    );
  });
});

describe('parseJson', () => {
  it.each([
    ['40.0', '{"capacity":40.0}'],
    ['4e1', '{"capacity":4e1}'],
    ['-4.5E-1', '[1, {"x": [-4.5E-1]}]'],
  ])('keeps the real number %s apart from whole ones', (token, text) => {
    const found: RealNumber[] = [];
    const walk = (value: unknown): void => {
      if (value instanceof RealNumber) found.push(value);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
    };
    walk(parseJson(text));
    expect(found.map((n) => n.text)).toEqual([token]);
  });

  it.each([
    ['a dot inside a string', '{"v":"1.5","e":"2e3"}', false],
    ['an escaped quote before a dot', '{"v":"say \\"1.5\\"","n":1}', false],
    ['a backslash at the end of a string', '{"v":"c:\\\\","n":1.5}', true],
    ['true and false', '[true,false,null,10]', false],
    ['an exponent', '[1E5]', true],
  ])('scans %s', (_, text, hasReal) => {
    expect(hasRealNumberToken(text)).toBe(hasReal);
  });

  it('gives the same value as JSON.parse for any JSON of whole numbers', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = parseJson(text);
        const reals: string[] = [];
        const plain = JSON.stringify(value, (_, v: unknown) => {
          if (v instanceof RealNumber) reals.push(v.text);
          return v;
        });
        expect(JSON.parse(plain)).toEqual(JSON.parse(text));
        // Every wrapped number had a fraction or an exponent in the text.
        for (const real of reals) expect(real).toMatch(/[.eE]/);
      }),
    );
  });

  it.each(['', '[1,', '{"a":1.5,}', '\u{feff}[]'])('fails on invalid JSON %p', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('lets the last of two equal keys win, as JSON.parse does', () => {
    expect(parseJson('{"a":1.5,"a":2}')).toEqual({ a: 2 });
  });
});

describe('readList', () => {
  const read = (json: unknown) => readList(json, (element) => element, '/api/rooms.json');

  it.each([
    [{}, '/api/rooms.json', 'list'],
    ['[]', '/api/rooms.json', 'list'],
    [[{}, 3], '/api/rooms.json[1]', 'object'],
    [[[]], '/api/rooms.json[0]', 'object'],
  ])('rejects %p', (json, key, expected) => {
    expect(() => read(json)).toThrow(RecordTypeError);
    expect(() => read(json)).toThrow(`"${key}"`);
    expect(() => read(json)).toThrow(`Expected ${expected}`);
  });

  it('maps each object in order and an empty list to an empty list', () => {
    expect(read([{ a: 1 }, { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }]);
    expect(read([])).toEqual([]);
  });
});
