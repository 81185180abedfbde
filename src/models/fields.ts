// Each record is described once, by a table from JSON key to the kind of its value; the same
// table reads the record from decoded JSON and writes it back.
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { RecordTypeError } from '@/models/RecordTypeError';

export interface Field<T, IsKept extends boolean = true> {
  /** The kind's name, as type errors print it. */
  readonly expected: string;
  /** False for the keys that may only hold null: the record keeps nothing from them. */
  readonly isKept: IsKept;
  /** Whether an empty field is left out when writing (rather than written as null). */
  readonly isOmittedWhenEmpty: boolean;
  /** `undefined` for an empty field; throws a `RecordTypeError` for a value of another kind. */
  read(value: unknown, key: string): T | undefined;
  write(value: T): JsonValue;
  /** Set for the kinds the compiled reader checks in place, without a call. */
  readonly inline?: InlineKind;
}

const Inline = { Text: 1, TruthValue: 2, WholeNumber: 3 } as const;
type InlineKind = (typeof Inline)[keyof typeof Inline];

export type FieldTable = { readonly [key: string]: Field<unknown, boolean> };

type ValueOf<F> = F extends Field<infer V, boolean> ? V : never;

/** The record's fields: one optional, read-only property per kept key of the table. */
export type FieldsOf<T extends FieldTable> = {
  readonly [K in keyof T as T[K] extends Field<unknown, false> ? never : K]?: ValueOf<T[K]>;
};

/** Something that writes itself as a JSON object. */
export interface WritesJson {
  toJson(): JsonObject;
}

/** A record class's reader, as the list and object kinds need it. */
export interface ReadsJson<R> {
  fromJson(json: unknown): R;
}

function isEmpty(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function scalar<T extends string | number | boolean>(
  expected: string,
  inline: InlineKind,
  isOfKind: (value: unknown) => value is T,
): Field<T> {
  return {
    expected,
    inline,
    isKept: true,
    isOmittedWhenEmpty: false,
    read(value, key) {
      if (isEmpty(value)) return undefined;
      if (isOfKind(value)) return value;
      throw new RecordTypeError(key, expected, value);
    },
    write: (value) => value,
  };
}

export const text: Field<string> = scalar(
  'text',
  Inline.Text,
  (value): value is string => typeof value === 'string',
);

export const truthValue: Field<boolean> = scalar(
  'truth value',
  Inline.TruthValue,
  (value): value is boolean => typeof value === 'boolean',
);

/** Only a number written without fraction or exponent: the parser wraps the others. */
export const wholeNumber: Field<number> = scalar(
  'whole number',
  Inline.WholeNumber,
  (value): value is number => typeof value === 'number' && Number.isInteger(value),
);

/** A key that may be absent or hold null, and nothing else. */
export const nullOnly: Field<never, false> = {
  expected: 'null',
  isKept: false,
  isOmittedWhenEmpty: false,
  read(value, key) {
    if (isEmpty(value)) return undefined;
    throw new RecordTypeError(key, 'null', value);
  },
  write: () => null,
};

/** A list of texts that must be present: absent or null is an error, and so is a non-text. */
export const requiredTexts: Field<string[]> = {
  expected: 'list of texts',
  isKept: true,
  isOmittedWhenEmpty: false,
  read(value, key) {
    if (!Array.isArray(value)) throw new RecordTypeError(key, 'list of texts', value);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (typeof element !== 'string') throw new RecordTypeError(`${key}[${i}]`, 'text', element);
    }
    return value;
  },
  write: (value) => [...value],
};

/**
 * A list of placeholders, one per element, each made from its element (most ignore it); written
 * as nulls.
 */
export function placeholders<P>(create: (element: unknown) => P): Field<P[]> {
  return {
    expected: 'list',
    isKept: true,
    isOmittedWhenEmpty: true,
    read(value, key) {
      if (isEmpty(value)) return undefined;
      if (!Array.isArray(value)) throw new RecordTypeError(key, 'list', value);
      return value.map((element: unknown) => create(element));
    },
    write: (value) => value.map(() => null),
  };
}

/** A list of objects, each read by the record class; left out of the output when empty. */
export function records<R extends WritesJson>(reader: ReadsJson<R>): Field<R[]> {
  return {
    expected: 'list of objects',
    isKept: true,
    isOmittedWhenEmpty: true,
    read(value, key) {
      if (isEmpty(value)) return undefined;
      if (!Array.isArray(value)) throw new RecordTypeError(key, 'list of objects', value);
      const result: R[] = [];
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (!isJsonObject(element)) throw new RecordTypeError(`${key}[${i}]`, 'object', element);
        result.push(readNested(reader, element, key, i));
      }
      return result;
    },
    write: (value) => value.map((item) => item.toJson()),
  };
}

/** One nested object, read by the record class; left out of the output when empty. */
export function record<R extends WritesJson>(reader: ReadsJson<R>): Field<R> {
  return {
    expected: 'object',
    isKept: true,
    isOmittedWhenEmpty: true,
    read(value, key) {
      if (isEmpty(value)) return undefined;
      if (!isJsonObject(value)) throw new RecordTypeError(key, 'object', value);
      return readNested(reader, value, key, -1);
    },
    write: (value) => value.toJson(),
  };
}

// A nested reader's type error names the whole path ("instances[2].capacity").
function readNested<R>(reader: ReadsJson<R>, json: unknown, key: string, index: number): R {
  try {
    return reader.fromJson(json);
  } catch (error) {
    if (error instanceof RecordTypeError) {
      const path = index < 0 ? key : `${key}[${index}]`;
      throw new RecordTypeError(`${path}.${error.key}`, error.expected, error.actual);
    }
    throw error;
  }
}

type Reader = (
  json: Record<string, unknown>,
  target: Record<string, unknown>,
  fields: readonly Field<unknown, boolean>[],
  error: typeof RecordTypeError,
) => Record<string, unknown>;

// The inline check per kind, as source over the value `v`.
const inlineTest: Record<InlineKind, string> = {
  [Inline.Text]: "typeof v === 'string'",
  [Inline.TruthValue]: "typeof v === 'boolean'",
  [Inline.WholeNumber]: "typeof v === 'number' && Number.isInteger(v)",
};

/**
 * Turns a table into one straight-line reading function, a property access per key: several
 * times faster than a loop over the keys, whose stores the engine cannot specialise. The keys
 * are the tables' own constants. Engines that refuse to compile code at run time get the loop.
 */
function compileReader(
  keys: readonly string[],
  fields: readonly Field<unknown, boolean>[],
): Reader | undefined {
  const lines = keys.map((key, i) => {
    const quoted = JSON.stringify(key);
    const { inline, expected } = fields[i];
    if (inline !== undefined) {
      return (
        `v = json[${quoted}]; if (${inlineTest[inline]}) target[${quoted}] = v; ` +
        `else if (v !== undefined && v !== null) ` +
        `throw new error(${quoted}, ${JSON.stringify(expected)}, v);`
      );
    }
    if (!fields[i].isKept) return `fields[${i}].read(json[${quoted}], ${quoted});`;
    return `v = fields[${i}].read(json[${quoted}], ${quoted}); if (v !== undefined) target[${quoted}] = v;`;
  });
  try {
    const compiled: unknown = new Function(
      'json',
      'target',
      'fields',
      'error',
      `'use strict'; let v;\n${lines.join('\n')}\nreturn target;`,
    );
    return typeof compiled === 'function' ? compiledReader(compiled) : undefined;
  } catch {
    return undefined;
  }
}

function compiledReader(compiled: Function): Reader {
  return (json, target, fields, error) => {
    compiled(json, target, fields, error);
    return target;
  };
}

function loopReader(keys: readonly string[], fields: readonly Field<unknown, boolean>[]): Reader {
  return (json, target) => {
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const field = fields[i];
      const value = field.read(json[key], key);
      if (value !== undefined && field.isKept) target[key] = value;
    }
    return target;
  };
}

interface Layout {
  readonly fields: readonly Field<unknown, boolean>[];
  readonly compiled: Reader | undefined;
  readonly loop: Reader;
}

const layouts = new WeakMap<FieldTable, Layout>();
let isCompiledReadingOn = true;

/** Tests read every document both ways, to keep the two readers in step. */
export function setCompiledReading(isOn: boolean): void {
  isCompiledReadingOn = isOn;
}

function layoutOf(table: FieldTable): Layout {
  let layout = layouts.get(table);
  if (!layout) {
    const keys = Object.keys(table);
    const fields = keys.map((key) => table[key]);
    layout = { fields, compiled: compileReader(keys, fields), loop: loopReader(keys, fields) };
    layouts.set(table, layout);
  }
  return layout;
}

/**
 * Reads every key of the table, in the table's order, from one decoded JSON object into the
 * new record. Keys the table does not name are ignored; empty fields are not set.
 */
export function readFields<T extends FieldTable, R extends FieldsOf<T>>(
  table: T,
  json: unknown,
  target: R,
  record: string,
): R;
export function readFields(
  table: FieldTable,
  json: unknown,
  target: Record<string, unknown>,
  record: string,
): Record<string, unknown> {
  if (!isJsonObject(json)) throw new RecordTypeError(record, 'object', json);
  const layout = layoutOf(table);
  const read = (isCompiledReadingOn && layout.compiled) || layout.loop;
  return read(json, target, layout.fields, RecordTypeError);
}

/** Copies the given fields, leaving out the empty ones, so a record holds only what it has. */
export function copyFields<F extends object>(fields: F): F;
export function copyFields(fields: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key in fields) {
    if (fields[key] !== undefined && fields[key] !== null) copy[key] = fields[key];
  }
  return copy;
}

/** A key written with a fixed null that the table does not read ("attachment"). */
export interface AlwaysNull {
  readonly key: string;
  readonly value: null;
}

export type WriteStep<T extends FieldTable> = (keyof T & string) | AlwaysNull;

/**
 * Writes a record's fields: by default every key of the table in its order; a record whose
 * written form differs gives its own order of steps.
 */
export function writeFields<T extends FieldTable>(
  table: T,
  fields: FieldsOf<T>,
  steps?: readonly WriteStep<T>[],
): JsonObject;
export function writeFields(
  table: FieldTable,
  fields: Record<string, unknown>,
  steps: readonly (string | AlwaysNull)[] = Object.keys(table),
): JsonObject {
  const json: JsonObject = {};
  for (const step of steps) {
    if (typeof step !== 'string') {
      json[step.key] = step.value;
      continue;
    }
    const field = table[step];
    const value = fields[step];
    if (value === undefined || value === null || !field.isKept) {
      if (!field.isOmittedWhenEmpty) json[step] = null;
    } else {
      json[step] = field.write(value);
    }
  }
  return json;
}

/**
 * The base of a record class written by its table: the constructor keeps the given fields
 * (empty ones left out), `toJson` writes every key in the table's order, or in `writeOrder`
 * where the written form differs. Each record reads itself with `readFields`.
 */
export function tableRecord<T extends FieldTable>(table: T, writeOrder?: readonly WriteStep<T>[]) {
  return class TableRecord {
    constructor(fields?: FieldsOf<T>) {
      if (fields) Object.assign(this, copyFields(fields));
    }

    toJson(this: FieldsOf<T>): JsonObject {
      return writeFields(table, this, writeOrder);
    }
  };
}
