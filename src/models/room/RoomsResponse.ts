import {
  readFields,
  tableRecord,
  record,
  requiredTexts,
  text,
  wholeNumber,
  type FieldsOf,
  type WritesJson,
} from '@/models/fields';

const coordinatesTable = {
  x: wholeNumber,
  y: wholeNumber,
} as const;

export type CoordinatesFields = FieldsOf<typeof coordinatesTable>;

/** A room's place on its venue plan. */
export interface Coordinates extends CoordinatesFields, WritesJson {}

export class Coordinates extends tableRecord(coordinatesTable) {
  static fromJson(json: unknown): Coordinates {
    return readFields(coordinatesTable, json, new Coordinates(), 'Coordinates');
  }
}

const roomTable = {
  id: text,
  name: text,
  capacity: wholeNumber,
  venue_id: text,
  venue_plan_id: text,
  coordinates: record(Coordinates),
  filter_item_ids: requiredTexts,
  day_ids: requiredTexts,
  last_updated: text,
} as const;

export type RoomsResponseFields = FieldsOf<typeof roomTable>;

/** One room of a venue. */
export interface RoomsResponse extends RoomsResponseFields, WritesJson {}

export class RoomsResponse extends tableRecord(roomTable) {
  /** Fails with a `RecordTypeError` naming the key; both id lists must be lists. */
  static fromJson(json: unknown): RoomsResponse {
    return readFields(roomTable, json, new RoomsResponse(), 'RoomsResponse');
  }
}
