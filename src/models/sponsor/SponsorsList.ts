import {
  copyFields,
  readFields,
  text,
  writeFields,
  type FieldsOf,
  type WritesJson,
} from '@/models/fields';
import type { JsonObject } from '@/models/json';

const sponsorTable = {
  id: text,
  name: text,
  description: text,
  url: text,
  logo_url: text,
  level_id: text,
  level: text,
  last_updated: text,
} as const;

export type SponsorslistFields = FieldsOf<typeof sponsorTable>;

/** One sponsor (the name is plural, the record is one); the directory groups them by "level". */
export interface Sponsorslist extends SponsorslistFields, WritesJson {}

export class Sponsorslist {
  constructor(fields?: SponsorslistFields) {
    if (fields) Object.assign(this, copyFields(fields));
  }

  static fromJson(json: unknown): Sponsorslist {
    return readFields(sponsorTable, json, new Sponsorslist(), 'Sponsorslist');
  }

  toJson(): JsonObject {
    return writeFields(sponsorTable, this);
  }
}
