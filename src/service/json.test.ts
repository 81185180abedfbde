/*
 * Exercises the way from response bytes to records: the charset is read from the header, the body
 * decoded by it, the text parsed, and the list's elements mapped. Fixed tables pin the edge cases,
 * while fast-check properties compare the hand-written decoder and parser with the engine's own
 * `TextDecoder` and `JSON.parse`. Since `parseJson` picks between two parsers by scanning the
 * text, many inputs carry a token such as 1.5 just to send them down the exact one. Session
 * records join in where a number's fate shows only once a whole-number key reads it.
 */
import * as fc from 'fast-check';

import { RealNumber } from '@/models/json';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { instanceJson, sessionJson } from '@/models/testing/fixtures';
import { RecordTypeError } from '@/models/RecordTypeError';
import {
  charsetOf,
  decodeBody,
  decodeUtf8,
  decodeUtf8Strictly,
  DecodingError,
  hasInexactNumberToken,
  parseJson,
  parseJsonExactly,
  readList,
} from '@/service/json';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  // A named but unlisted charset, such as utf-16, gives iso-8859-1, whereas a missing or empty one
  // gives undefined, which leaves the choice to `decodeBody`. In the quoted rows the backslashes
  // are doubled once for JavaScript: `a\\"` reaches the parser as `a\"`, an escaped quote that
  // keeps the value open past the ";", while `a\\\\"` arrives as an escaped backslash followed by
  // a real closing quote.
  it.each([
    [null, undefined],
    ['', undefined],
    ['application/json', undefined],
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
    // Quoted values may hold ";", "=" and escaped quotes; only a real parameter counts.
    ['application/json; foo="a;charset=us-ascii"; charset=utf-8', 'utf-8'],
    ['application/json; foo="a\\";charset=us-ascii"; charset=utf-8', 'utf-8'],
    ['application/json; foo="a\\\\"; charset=us-ascii', 'us-ascii'],
    ['application/json; charset="us\\-ascii"', 'us-ascii'],
    ['application/json; foo="never closed; charset=utf-8', undefined],
    ['application/json; charset="utf-8"junk; charset=us-ascii', 'utf-8'],
    ['application/json; charset=utf-8; charset=us-ascii', 'utf-8'],
    ['application/json;;; foo; charset=utf-8 ', 'utf-8'],
    ['application/json; mycharset=utf-8', undefined],
    ['application/json; charset=', undefined],
    ['application/json; charset=""', undefined],
  ])('%p means %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it.each([
    ['valid UTF-8 as UTF-8', utf8('["Éloïse Marchand", "😀"]'), '["Éloïse Marchand", "😀"]'],
    [
      'Latin-1 bytes that are not UTF-8 as Latin-1',
      bytes(0x22, 0xc9, 0x6c, 0x6f, 0xef, 0x22),
      '"Éloï"',
    ],
    ['a valid start cut off at the end as Latin-1', bytes(0x41, 0xe2, 0x82), 'A\u00e2\u0082'],
    ['plain ASCII unchanged', utf8('[1]'), '[1]'],
  ])('with no charset named reads %s', (_, body, text) => {
    // None of the three headers names a charset, so each takes the path that tries UTF-8 and falls
    // back to Latin-1. In the second row 0xc9 announces a two-byte sequence, but 0x6c cannot
    // continue one, so the whole body is read again as Latin-1.
    for (const contentType of [null, 'application/json', 'application/json; charset=']) {
      expect(decodeBody(body, contentType)).toBe(text);
    }
  });

  it.each([
    ['latin1', 'Ã©'],
    ['koi8-r', 'Ã©'],
    ['utf-8', 'é'],
  ])('obeys a named charset %s exactly', (charset, text) => {
    // The bytes c3 a9 are valid UTF-8 for "é", so reading them as two characters shows that a
    // named charset switches the guessing off. An unlisted name like koi8-r is read as Latin-1.
    expect(decodeBody(bytes(0xc3, 0xa9), `application/json; charset=${charset}`)).toBe(text);
  });

  it('gives each Latin-1 byte its own code point, not the windows-1252 one', () => {
    // All 256 values are needed because the two sets part only at 0x80 to 0x9f: windows-1252 would
    // turn 0x80 into U+20AC, for example.
    const all = Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(new Uint8Array(all), 'application/json; charset=latin1');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(all);
  });

  // The rows reach different checks of the fallback decoder: 0x80, 0xc0 and 0xff are no valid
  // first bytes, the cut-off sequence runs past the end, ed a0 80 adds up to 0xd800, a surrogate,
  // and f4 90 80 80 to 0x110000, one above the highest code point.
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
    // Called directly as well, because `decodeBody` reaches this decoder only when the engine's
    // own is unusable or has already failed.
    expect(() => decodeUtf8Strictly(new Uint8Array(body))).toThrow(DecodingError);
  });

  it('fails on US-ASCII with a byte above 127 and reads plain ASCII', () => {
    // 0xe9 would be "é" in Latin-1, but that fallback is for bodies with no charset named, so here
    // the byte is an error.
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
    // The `RealNumber` test comes first because such a number is an object too and would otherwise
    // be searched instead of collected. Comparing `text` shows that the spelling survives: 4e1
    // does not become 40.
    const walk = (value: unknown): void => {
      if (value instanceof RealNumber) found.push(value);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
    };
    walk(parseJson(text));
    expect(found.map((n) => n.text)).toEqual([token]);
  });

  // The scan may raise a false alarm but must not miss a token: 1234567890123456 fits a double,
  // yet its 16 digits count as suspect and the exact parser settles it. An unterminated string
  // gives false, which leaves the syntax error to `JSON.parse`.
  it.each([
    ['a dot inside a string', '{"v":"1.5","e":"2e3"}', false],
    ['an escaped quote before a dot', '{"v":"say \\"1.5\\"","n":1}', false],
    ['a backslash at the end of a string', '{"v":"c:\\\\","n":1.5}', true],
    ['true and false', '[true,false,null,10]', false],
    ['an exponent', '[1E5]', true],
    ['a 15-digit whole number', '[123456789012345]', false],
    ['a 16-digit whole number', '[1234567890123456]', true],
    ['16 digits inside a string', '["1234567890123456"]', false],
    ['an "e" after a letter', '{"id":"x"}', false],
    ['a real number after strings that look like numbers', '["1.5","2e3",7,"x",2.5]', true],
    ['only strings that look like numbers', '["1.5","2e3",7,"1234567890123456"]', false],
    ['a real number right after an escaped backslash', '["\\\\",1.5]', true],
    ['an unterminated string', '["1.5', false],
  ])('scans %s', (_, text, hasReal) => {
    expect(hasInexactNumberToken(text)).toBe(hasReal);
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

  it('gives what the exact parser gives for any JSON, reals in strings and out of them', () => {
    const withReals = fc.jsonValue().map((value) => JSON.stringify(value));
    // These are strings, so they end up quoted beside real numbers in the same list, and the lone
    // quote becomes an escaped one. Should the scan lose track of where a string ends, `parseJson`
    // could take the fast path and return a plain number where the exact parser returns a
    // `RealNumber`.
    const numberLike = fc.constantFrom('1.5', '2e3', '-0.5E+2', '12345678901234567', 'x', '"');
    const mixed = fc
      .array(
        fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), numberLike, fc.integer()),
      )
      .map((items) => JSON.stringify(items));
    fc.assert(
      fc.property(fc.oneof(withReals, mixed), (text) => {
        expect(parseJson(text)).toEqual(parseJsonExactly(text));
      }),
    );
  });

  // Both parsers are covered: the 1.5 sends its row to the exact one, the other rows go to
  // `JSON.parse`.
  it.each(['', '[1,', '{"a":1.5,}', '\u{feff}[]'])('fails on invalid JSON %p', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('lets the last of two equal keys win, as JSON.parse does', () => {
    expect(parseJson('{"a":1.5,"a":2}')).toEqual({ a: 2 });
  });

  it('makes "__proto__" an own key, as JSON.parse does, never the prototype', () => {
    // The 1.5 forces the exact parser, where a plain assignment to this key would replace the
    // object's prototype and leave no own key behind.
    const value = parseJson('{"__proto__":{"polluted":1.5},"n":1.5}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__', 'n']);
  });
});

/** Numbers as JSON.parse gives them, so the two parsers' values can be compared. */
const plainNumbers = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_, v: unknown) => (v instanceof RealNumber ? v.value : v)));

/**
 * Turns a thrown error into a value, so that acceptance and rejection compare alike. Only the
 * error's name is kept, since the message texts differ between the engine and this parser.
 */
function outcome(parse: (text: string) => unknown, text: string): unknown {
  try {
    return { value: plainNumbers(parse(text)) };
  } catch (error) {
    return { error: error instanceof Error ? error.name : 'not an Error' };
  }
}

describe('parseJsonExactly', () => {
  // Characters JSON is made of, so that mutated text lands near the grammar's edges.
  const jsonish = fc.string({
    unit: fc.constantFrom(...'{}[]:,"\\ \n\t-+.eE0123456789abfnrtu\u0000\u00e9'.split('')),
    maxLength: 24,
  });

  it('accepts and rejects what JSON.parse does, with the same values', () => {
    // `fc.json` supplies valid documents, while `jsonish` can break the grammar at any point, so
    // rejections are compared as well as values.
    fc.assert(
      fc.property(fc.oneof(fc.json(), jsonish), (text) => {
        expect(outcome(parseJsonExactly, text)).toEqual(outcome(JSON.parse, text));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a lone surrogate escape', '["\\ud800"]'],
    ['every simple escape', '["\\"\\\\\\/\\b\\f\\n\\r\\t"]'],
    ['a line separator in a string', '["\u2028"]'],
    ['a raw tab in a string', '["a\tb"]'],
    ['a byte order mark', '\ufeff[]'],
    ['a leading zero', '[01]'],
    ['a bare minus', '[-]'],
    ['a trailing comma', '{"a":1,}'],
    ['two values', '1 2'],
    ['a truncated literal', '[tru]'],
  ])('agrees with JSON.parse on %s', (_, text) => {
    expect(outcome(parseJsonExactly, text)).toEqual(outcome(JSON.parse, text));
  });
});

describe('deeply nested documents', () => {
  // A `closing` smaller than `depth` leaves arrays open at the end of the text.
  const nested = (depth: number, inner: string, closing = depth) =>
    `${'['.repeat(depth)}${inner}${']'.repeat(closing)}`;

  // Walks down in a loop, since recursion 100,000 levels deep could overflow the call stack.
  function depthOf(value: unknown): number {
    let depth = 0;
    let current = value;
    while (Array.isArray(current)) {
      depth++;
      current = current[0];
    }
    return depth;
  }

  it.each([4_800, 100_000])('parse %i arrays deep with or without a real number', (depth) => {
    // The first value goes through `JSON.parse`; the other two, a fraction and a 20-digit number,
    // go through the exact parser and its own list of open containers.
    for (const inner of ['1', '1.5', '12345678901234567890']) {
      expect(depthOf(parseJson(nested(depth, inner)))).toBe(depth);
    }
  });

  it.each(['1', '1.5'])('reject an unclosed one with %s inside with a syntax error', (inner) => {
    expect(() => parseJson(nested(4_800, inner, 4_799))).toThrow(SyntaxError);
  });
});

describe('whole numbers a double cannot hold exactly', () => {
  // A session whose one instance has the token as its capacity, read as the client reads it.
  const capacityOf = (token: string) => {
    // The token is spliced into the finished text in place of "#", because passing it as a number
    // would round it first: 9007199254740993 would already be written as 9007199254740992.
    const text = JSON.stringify(sessionJson({ instances: [instanceJson({ capacity: '#' })] }));
    const session = MustergateSessions.fromJson(parseJson(text.replace('"#"', token)));
    return session.instances?.[0].capacity;
  };

  // Beyond 15 digits a number is kept if `JSON.stringify` writes its double back as the same
  // digits, as it does for 9007199254740992 and for 1e20. `toBe` tells -0 from 0, so the sign must
  // survive too.
  it.each([
    ['0', 0],
    ['-0', -0],
    ['123456789012345', 123456789012345],
    ['1234567890123456', 1234567890123456],
    ['9007199254740992', 9007199254740992],
    ['-9007199254740991', -9007199254740991],
    ['100000000000000000000', 1e20],
  ])('%s is kept', (token, value) => {
    expect(capacityOf(token)).toBe(value);
  });

  // Here the double is written back differently: 9007199254740993 comes out ending in 992, and
  // from 1e21 on an exponent appears, so 1000000000000000000000 becomes 1e+21 and no longer
  // matches its token.
  it.each([
    '9007199254740993',
    '-9007199254740993',
    '12345678901234567890',
    '999999999999999999999',
    '1000000000000000000000',
    '100000000000000000000000',
  ])('%s is rejected, naming the key', (token) => {
    expect(() => capacityOf(token)).toThrow(RecordTypeError);
    expect(() => capacityOf(token)).toThrow(
      `Expected whole number under "instances[0].capacity", got number ${token}, which cannot be kept exactly`,
    );
  });
});

describe('readList', () => {
  // The mapper hands elements back untouched, so what the tests see is the work of `readList`
  // itself; the address is the prefix of the key in its errors.
  const read = (json: unknown) => readList(json, (element) => element, '/api/rooms.json');

  it.each([
    [{}, '/api/rooms.json', 'list'],
    ['[]', '/api/rooms.json', 'list'],
    [[{}, 3], '/api/rooms.json[1]', 'object'],
    [[[]], '/api/rooms.json[0]', 'object'],
  ])('rejects %p', (json, key, expected) => {
    // The string "[]" is no list although it looks like one, and an array inside the list does not
    // pass as an object. An element's error carries its index, so the 3 after a good element is
    // reported at [1].
    expect(() => read(json)).toThrow(RecordTypeError);
    expect(() => read(json)).toThrow(`"${key}"`);
    expect(() => read(json)).toThrow(`Expected ${expected}`);
  });

  it('maps each object in order and an empty list to an empty list', () => {
    expect(read([{ a: 1 }, { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }]);
    expect(read([])).toEqual([]);
  });
});
