import {
  readFields,
  tableRecord,
  record,
  records,
  requiredTexts,
  text,
  truthValue,
  type FieldsOf,
  type WritesJson,
} from '@/models/fields';

const addressTable = {
  address1: text,
  address2: text,
  city: text,
  country: text,
  latitude: text,
  longitude: text,
  state: text,
  zip: text,
  place_id: text,
} as const;

export type AddressFields = FieldsOf<typeof addressTable>;

/** A venue's postal address; the coordinates are texts too. */
export interface Address extends AddressFields, WritesJson {}

export class Address extends tableRecord(addressTable) {
  static fromJson(json: unknown): Address {
    return readFields(addressTable, json, new Address(), 'Address');
  }
}

const venuePlanTable = {
  id: text,
  name: text,
  image_url: text,
} as const;

export type VenuePlansFields = FieldsOf<typeof venuePlanTable>;

/** One plan of a venue; the agenda shows the first plan's image. */
export interface VenuePlans extends VenuePlansFields, WritesJson {}

export class VenuePlans extends tableRecord(venuePlanTable) {
  static fromJson(json: unknown): VenuePlans {
    return readFields(venuePlanTable, json, new VenuePlans(), 'VenuePlans');
  }
}

const venueTable = {
  id: text,
  event_type: text,
  primary: truthValue,
  name: text,
  venue_plans: records(VenuePlans),
  last_updated: text,
  address: record(Address),
  room_ids: requiredTexts,
} as const;

export type VenuesResponseFields = FieldsOf<typeof venueTable>;

/** One venue of the event. */
export interface VenuesResponse extends VenuesResponseFields, WritesJson {}

export class VenuesResponse extends tableRecord(venueTable) {
  /** Fails with a `RecordTypeError` naming the key; "room_ids" must be a list. */
  static fromJson(json: unknown): VenuesResponse {
    return readFields(venueTable, json, new VenuesResponse(), 'VenuesResponse');
  }
}
