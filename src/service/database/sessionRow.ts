// The row form of a saved session. Only some of the session's fields are kept; the instances
// are folded into one column as compact JSON under the app's own underscore keys.
import { isJsonObject, type JsonObject } from '@/models/json';
import {
  Instances,
  MustergateSessions,
  type InstancesFields,
} from '@/models/sessions/MustergateSessions';
import { Sponsorids } from '@/models/sessions/SponsorIds';
import { RecordTypeError } from '@/models/RecordTypeError';

/** The columns of table `sessions`, in table order. */
export const SESSION_COLUMNS = [
  'id',
  'name',
  'code',
  'description',
  'speakerIds',
  'sponsorIds',
  'thumbnailUrl',
  'lastUpdated',
  'instances',
] as const;

export type SessionColumn = (typeof SESSION_COLUMNS)[number];

/** One row of `sessions`: NULL for an absent value, except `instances`, which is always JSON. */
export type SessionRow = { [C in Exclude<SessionColumn, 'instances'>]: string | null } & {
  instances: string;
};

/** Instance field and its stored key, in the order the keys are written. */
export const INSTANCE_KEYS: readonly (readonly [keyof InstancesFields, string])[] = [
  ['id', '_id'],
  ['code', '_code'],
  ['room_id', '_roomId'],
  ['venue_id', '_venueId'],
  ['duration', '_duration'],
  ['date', '_date'],
  ['time', '_time'],
  ['end_time', '_endTime'],
  ['duration_formatted', '_durationFormatted'],
  ['date_formatted', '_dateFormatted'],
  ['time_formatted', '_timeFormatted'],
  ['end_time_formatted', '_endTimeFormatted'],
  ['date_format', '_dateFormat'],
  ['time_format', '_timeFormat'],
  ['time_zone', '_timeZone'],
  ['time_zone_abbr', '_timeZoneAbbr'],
  ['time_zone_offset', '_timeZoneOffset'],
  ['time_zone_tzinfo', '_timeZoneTzinfo'],
  ['instance_time_zone_offset', '_instanceTimeZoneOffset'],
  ['has_started', '_hasStarted'],
  ['has_ended', '_hasEnded'],
  ['has_video_started', '_hasVideoStarted'],
  ['has_video_ended', '_hasVideoEnded'],
  ['last_updated', '_lastUpdated'],
  ['capacity', '_capacity'],
  ['attendance', '_attendance'],
];

export const instanceRow = {
  /** All 26 keys, always; an absent value is null. */
  toMap(instance: Instances): JsonObject {
    const map: JsonObject = {};
    for (const [field, key] of INSTANCE_KEYS) map[key] = instance[field] ?? null;
    return map;
  },

  /** Missing keys and nulls give absent values; a value of the wrong kind fails naming its key. */
  fromMap(map: unknown): Instances {
    if (!isJsonObject(map)) throw new RecordTypeError('instance', 'object', map);
    // The instance's own reader checks the kinds; it only needs the JSON key names.
    const json: Record<string, unknown> = {};
    for (const [field, key] of INSTANCE_KEYS) json[field] = map[key];
    try {
      return Instances.fromJson(json);
    } catch (error) {
      if (!(error instanceof RecordTypeError)) throw error;
      const stored = INSTANCE_KEYS.find(([field]) => field === error.key)?.[1] ?? error.key;
      throw new RecordTypeError(stored, error.expected, error.actual);
    }
  },
};

// Sponsor ids carry nothing but their number, so the column holds a JSON array of that many
// nulls: "[]" for an empty list, "[null,null]" for two.
function sponsorIdsToColumn(sponsorIds: readonly Sponsorids[]): string {
  return JSON.stringify(sponsorIds.map((sponsorId) => sponsorId.toJson()));
}

function sponsorIdsFromColumn(column: string): Sponsorids[] {
  const parsed: unknown = JSON.parse(column);
  if (!Array.isArray(parsed)) throw new RecordTypeError('sponsorIds', 'list', parsed);
  return parsed.map(() => new Sponsorids());
}

function instancesFromColumn(column: string): Instances[] {
  const parsed: unknown = JSON.parse(column);
  if (!Array.isArray(parsed)) throw new RecordTypeError('instances', 'list', parsed);
  return parsed.map((element: unknown, index) => {
    try {
      return instanceRow.fromMap(element);
    } catch (error) {
      if (!(error instanceof RecordTypeError)) throw error;
      throw new RecordTypeError(`instances[${index}].${error.key}`, error.expected, error.actual);
    }
  });
}

function textColumn(row: Record<string, unknown>, column: SessionColumn): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordTypeError(column, 'text', value);
}

export const sessionRow = {
  toMap(session: MustergateSessions): SessionRow {
    return {
      id: session.id ?? null,
      name: session.name ?? null,
      code: session.code ?? null,
      description: session.description ?? null,
      speakerIds: session.speaker_ids?.join(',') ?? null,
      sponsorIds: session.sponsor_ids ? sponsorIdsToColumn(session.sponsor_ids) : null,
      thumbnailUrl: session.thumbnail_url ?? null,
      lastUpdated: session.last_updated ?? null,
      // Always JSON: a session without instances would be stored as "null", which the reader
      // rejects; saved sessions come from schedule rows, so they always have one.
      instances: JSON.stringify(session.instances?.map(instanceRow.toMap) ?? null),
    };
  },

  /** Throws for an unreadable row (wrong kinds, broken JSON); the caller decides what to skip. */
  fromMap(row: unknown): MustergateSessions {
    if (!isJsonObject(row)) throw new RecordTypeError('row', 'object', row);
    const speakerIds = textColumn(row, 'speakerIds');
    const sponsorIds = textColumn(row, 'sponsorIds');
    const instances = textColumn(row, 'instances');
    return new MustergateSessions({
      id: textColumn(row, 'id'),
      name: textColumn(row, 'name'),
      code: textColumn(row, 'code'),
      description: textColumn(row, 'description'),
      // Empty pieces are kept: "" reads back as one empty id.
      speaker_ids: speakerIds?.split(',').map((piece) => piece.trim()),
      sponsor_ids: sponsorIds === undefined ? undefined : sponsorIdsFromColumn(sponsorIds),
      thumbnail_url: textColumn(row, 'thumbnailUrl'),
      last_updated: textColumn(row, 'lastUpdated'),
      instances: instances === undefined ? undefined : instancesFromColumn(instances),
    });
  },
};
