import { copyFields, readFields, text, type FieldsOf } from '@/models/fields';

const personTable = {
  first_name: text,
  last_name: text,
  title: text,
  company: text,
  profile_url: text,
  bio: text,
  id: text,
} as const;

export type PersonFields = FieldsOf<typeof personTable>;

/** One speaker (the platform calls them presenters). Read only: it is never written back. */
export interface Person extends PersonFields {
  /** "Unknown" when the platform gives none; an empty text stays empty. */
  readonly first_name: string;
  readonly last_name: string;
}

export class Person {
  constructor(fields: PersonFields = {}) {
    Object.assign(this, copyFields(fields), {
      first_name: fields.first_name ?? 'Unknown',
      last_name: fields.last_name ?? 'Unknown',
    });
  }

  static fromJson(json: unknown): Person {
    return readFields(personTable, json, new Person(), 'Person');
  }
}
