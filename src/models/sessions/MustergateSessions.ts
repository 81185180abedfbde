import {
  readFields,
  tableRecord,
  nullOnly,
  placeholders,
  records,
  requiredTexts,
  text,
  truthValue,
  wholeNumber,
  type FieldsOf,
  type WriteStep,
  type WritesJson,
} from '@/models/fields';
import { Attachments } from '@/models/sessions/Attachments';
import { Filters } from '@/models/sessions/Filters';
import { Sponsorids } from '@/models/sessions/SponsorIds';

const instanceTable = {
  id: text,
  code: text,
  room_id: text,
  venue_id: text,
  duration: wholeNumber,
  date: text,
  time: text,
  end_time: text,
  duration_formatted: text,
  date_formatted: text,
  time_formatted: text,
  end_time_formatted: text,
  date_format: text,
  time_format: text,
  time_zone: text,
  time_zone_abbr: text,
  time_zone_offset: text,
  time_zone_tzinfo: text,
  instance_time_zone_offset: text,
  has_started: truthValue,
  has_ended: truthValue,
  has_video_started: truthValue,
  has_video_ended: truthValue,
  last_updated: text,
  capacity: wholeNumber,
  attendance: wholeNumber,
} as const;

export type InstancesFields = FieldsOf<typeof instanceTable>;

/** One time slot of a session. */
export interface Instances extends InstancesFields, WritesJson {}

export class Instances extends tableRecord(instanceTable) {
  static fromJson(json: unknown): Instances {
    return readFields(instanceTable, json, new Instances(), 'Instances');
  }
}

const sessionTable = {
  id: text,
  name: text,
  code: text,
  description: text,
  filters: placeholders(Filters.fromJson),
  locked: truthValue,
  open: truthValue,
  speaker_ids: requiredTexts,
  sponsor_ids: placeholders(() => new Sponsorids()),
  featured: truthValue,
  schedulable: truthValue,
  header_banner_url: nullOnly,
  attachments: placeholders(() => new Attachments()),
  has_video: truthValue,
  pre_video_url: nullOnly,
  video_url: nullOnly,
  has_thumbnail: truthValue,
  thumbnail_url: text,
  minutes_before_live_video: wholeNumber,
  minutes_after_live_video: wholeNumber,
  post_video_url: nullOnly,
  scheduling_limit: nullOnly,
  last_updated: text,
  instances: records(Instances),
} as const;

// The platform's own document is not what comes back out: "header_banner_url" is dropped and
// the attachments list gives way to a single "attachment": null.
const sessionWriteOrder: readonly WriteStep<typeof sessionTable>[] = [
  'id',
  'name',
  'code',
  'description',
  'filters',
  'locked',
  'open',
  'speaker_ids',
  'sponsor_ids',
  'featured',
  'schedulable',
  { key: 'attachment', value: null },
  'has_video',
  'pre_video_url',
  'video_url',
  'has_thumbnail',
  'thumbnail_url',
  'minutes_before_live_video',
  'minutes_after_live_video',
  'post_video_url',
  'scheduling_limit',
  'last_updated',
  'instances',
];

export type MustergateSessionsFields = FieldsOf<typeof sessionTable>;

/** One session of the agenda, with its time slots. */
export interface MustergateSessions extends MustergateSessionsFields, WritesJson {}

// Any field not given to the constructor stays empty: the saved-sessions database gives only some.
export class MustergateSessions extends tableRecord(sessionTable, sessionWriteOrder) {
  /** Fails with a `RecordTypeError` naming the key; "speaker_ids" must be a list. */
  static fromJson(json: unknown): MustergateSessions {
    return readFields(sessionTable, json, new MustergateSessions(), 'MustergateSessions');
  }
}
