/** JSON values as the records write them. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A number token the parser keeps as written, because a plain number would change it. */
abstract class NumberToken {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * A number the platform wrote with a fraction or an exponent ("40.0", "4e1", "45.5"). The parser
 * keeps such numbers apart from whole ones, which a plain `JSON.parse` cannot: 40.0 === 40.
 */
export class RealNumber extends NumberToken {}

/**
 * A whole number with more digits than a double holds exactly ("9007199254740993") or that would
 * be written back in exponent form ("100000000000000000000000" becomes 1e+23): no whole-number
 * key can keep it, since what the app wrote back would not be what the platform sent.
 */
export class InexactWholeNumber extends NumberToken {}

/** A decoded JSON object (not a list, not null, not a number the parser wrapped). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof NumberToken)
  );
}
