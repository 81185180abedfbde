import {
  readFields,
  tableRecord,
  nullOnly,
  record,
  text,
  truthValue,
  wholeNumber,
  type FieldsOf,
  type WritesJson,
} from '@/models/fields';

const profileTable = {
  company: text,
  title: text,
  bio: text,
  profile_url: text,
} as const;

export type ProfileFields = FieldsOf<typeof profileTable>;

/** The attendee's profile inside the login answer. */
export interface Profile extends ProfileFields, WritesJson {}

export class Profile extends tableRecord(profileTable) {
  static fromJson(json: unknown): Profile {
    return readFields(profileTable, json, new Profile(), 'Profile');
  }
}

const loginTable = {
  id: text,
  member_id: text,
  name: text,
  first_name: text,
  last_name: text,
  email: text,
  mobile_number: nullOnly,
  profile: record(Profile),
  pass_name: text,
  registration_code: text,
  pricing_group: text,
  pass_group_id: text,
  price: wholeNumber,
  total_price: wholeNumber,
  amount_paid: wholeNumber,
  amount_owing: wholeNumber,
  social_enabled: truthValue,
  registered_at: text,
  auto_submitted: truthValue,
  access_token: text,
  authentication_method: text,
} as const;

export type LoginDataFields = FieldsOf<typeof loginTable>;

/** The platform's answer to a login: the attendee's registration. Kept in memory only. */
export interface LoginData extends LoginDataFields, WritesJson {}

export class LoginData extends tableRecord(loginTable) {
  /** Fails with a `RecordTypeError` naming the key; "mobile_number" may only be null. */
  static fromJson(json: unknown): LoginData {
    return readFields(loginTable, json, new LoginData(), 'LoginData');
  }
}
