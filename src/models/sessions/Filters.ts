import { isJsonObject } from '@/models/json';

export interface Filters {
  readonly name?: string;
}

/**
 * A filter of the session, such as its track. Only its "name" is read, where the platform sends
 * one as text (the search page offers them); anything else in it is left alone. Written back as
 * null.
 */
export class Filters {
  constructor(name?: string) {
    // Left off when absent, so a filter without a name is the same as one made without arguments.
    if (name !== undefined) Object.assign(this, { name });
  }

  /** Any JSON value: one that is not an object with a text "name" gives a filter without one. */
  static fromJson(json: unknown): Filters {
    const name = isJsonObject(json) ? json.name : undefined;
    return new Filters(typeof name === 'string' ? name : undefined);
  }

  toJson(): null {
    return null;
  }
}
