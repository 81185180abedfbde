import { InexactWholeNumber, RealNumber } from '@/models/json';

/** A decoded value of the wrong kind under a record's key. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Expected ${expected} under "${key}", got ${describeValue(actual)}`);
    this.name = 'RecordTypeError';
  }

  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  // A number the parser kept apart, shown as it was written ("40.0").
  if (value instanceof RealNumber) return `real number ${value.text}`;
  if (value instanceof InexactWholeNumber) {
    return `number ${value.text}, which cannot be kept exactly`;
  }
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}
