import { readFields, tableRecord, text, type FieldsOf, type WritesJson } from '@/models/fields';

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

export class Sponsorslist extends tableRecord(sponsorTable) {
  static fromJson(json: unknown): Sponsorslist {
    return readFields(sponsorTable, json, new Sponsorslist(), 'Sponsorslist');
  }
}
