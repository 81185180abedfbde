/**
 * Builders for the documents the platform serves. Every record is written with
 * all of its keys and the value kinds the app's readers insist on: texts as
 * strings, flags as booleans, counts as integers, the always-null keys as null.
 * The sample event and the synthetic big event both go through these, so the
 * two can never drift apart in shape.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Stands for `http://<host the request came to>` in the built-in sample's image addresses. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

/**
 * In calendar order with January at index 0, which is why formatDate subtracts one from the month
 * number.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Pads but does not cut: 5 gives "05", while 120 stays "120".
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** 545 -> "09:05" */
export function clock24(minutesOfDay: number): string {
  // Expects 0 to 1439. Hours are not wrapped at 24, so 1500 would give "25:00".
  return `${pad2(Math.floor(minutesOfDay / 60))}:${pad2(minutesOfDay % 60)}`;
}

/** 545 -> "9:05 AM", 780 -> "1:00 PM" */
export function clock12(minutesOfDay: number): string {
  const hours = Math.floor(minutesOfDay / 60);
  const suffix = hours >= 12 ? 'PM' : 'AM';
  // Hours 0 and 12 both leave a remainder of 0 and must read as 12: 0 gives "12:00 AM" and 720
  // gives "12:00 PM". The suffix is taken from the full hour, before this reduction.
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${pad2(minutesOfDay % 60)} ${suffix}`;
}

/** "2024-06-11" -> "June 11, 2024" */
export function formatDate(isoDate: string): string {
  // Number drops the leading zeros, so "2024-06-01" reads "June 1, 2024". The string must be a
  // plain date; a time after the day would turn the day into NaN.
  const [year, month, day] = isoDate.split('-').map(Number);
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

/** Adds whole days to an ISO date, staying in UTC so no time zone can shift it. */
export function addDays(isoDate: string, days: number): string {
  const date = new Date(`${isoDate}T00:00:00Z`);
  // setUTCDate carries over month and year ends: "2024-06-30" plus 1 gives "2024-07-01", and a
  // negative count goes back. A malformed date makes toISOString throw a RangeError instead of
  // returning a bad string.
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * Holds what differs between instances; the code, the end time and the formatted texts are derived
 * from it. Keep start plus minutes below 1440, because the end is written as a time on the same
 * date.
 */
export interface InstanceInput {
  id: string;
  roomId: string;
  venueId: string;
  date: string; // "2024-06-11"
  start: number; // minutes after midnight
  minutes: number;
  capacity: number;
  attendance: number;
  lastUpdated: string;
}

// The event runs in one place; its clock is US Eastern in summer.
const ZONE = {
  time_zone: 'Eastern Time (US & Canada)',
  time_zone_abbr: 'EDT',
  time_zone_offset: '-04:00',
  time_zone_tzinfo: 'America/New_York',
  instance_time_zone_offset: '-04:00',
};

export function instance(input: InstanceInput): JsonObject {
  // Worked out once so that the 24-hour and the 12-hour end time agree: start 540 and 60 minutes
  // give 600, written as "10:00" and "10:00 AM".
  const end = input.start + input.minutes;
  return {
    id: input.id,
    code: input.id.toUpperCase(),
    room_id: input.roomId,
    venue_id: input.venueId,
    duration: input.minutes,
    date: input.date,
    time: clock24(input.start),
    end_time: clock24(end),
    duration_formatted: `${input.minutes} min`,
    date_formatted: formatDate(input.date),
    time_formatted: clock12(input.start),
    end_time_formatted: clock12(end),
    date_format: 'MMMM d, yyyy',
    time_format: 'h:mm a',
    ...ZONE,
    has_started: false,
    has_ended: false,
    has_video_started: false,
    has_video_ended: false,
    last_updated: input.lastUpdated,
    capacity: input.capacity,
    attendance: input.attendance,
  };
}

/**
 * The instances are finished records from instance() and go into the document unchanged. Filters
 * and attachments are bare names here and get their ids in session().
 */
export interface SessionInput {
  id: string;
  code: string;
  name: string;
  description: string;
  speakerIds: string[];
  sponsorIds: string[];
  filters: string[];
  attachments: string[];
  isFeatured: boolean;
  isSchedulable: boolean;
  hasVideo: boolean;
  thumbnailUrl: string | null;
  lastUpdated: string;
  instances: JsonObject[];
}

/**
 * Filter and attachment ids come from the session id and the place in the list, counted from 1:
 * the second filter of ses-109 is ses-109-f2. One track name therefore has a different id in each
 * session, and reordering a list changes its ids. A null thumbnail becomes has_thumbnail false
 * with an empty address, so thumbnail_url stays a string. The minutes around live video are 0 when
 * there is no video.
 */
export function session(input: SessionInput): JsonObject {
  return {
    id: input.id,
    name: input.name,
    code: input.code,
    description: input.description,
    filters: input.filters.map((name, i) => ({ id: `${input.id}-f${i + 1}`, name })),
    locked: false,
    open: true,
    speaker_ids: input.speakerIds,
    sponsor_ids: input.sponsorIds,
    featured: input.isFeatured,
    schedulable: input.isSchedulable,
    header_banner_url: null,
    attachments: input.attachments.map((name, i) => ({ id: `${input.id}-a${i + 1}`, name })),
    has_video: input.hasVideo,
    pre_video_url: null,
    video_url: null,
    has_thumbnail: input.thumbnailUrl !== null,
    thumbnail_url: input.thumbnailUrl ?? '',
    minutes_before_live_video: input.hasVideo ? 10 : 0,
    minutes_after_live_video: input.hasVideo ? 15 : 0,
    post_video_url: null,
    scheduling_limit: null,
    last_updated: input.lastUpdated,
    instances: input.instances,
  };
}

export interface SpeakerInput {
  id: string;
  firstName: string;
  /** Left out of the document when absent: the app then shows "Unknown". */
  lastName?: string;
  title: string;
  company: string;
  bio: string;
  /** Left out when absent: the app falls back to its default picture. */
  profileUrl?: string;
}

export function speaker(input: SpeakerInput): JsonObject {
  // Filled step by step, since a single object literal would leave last_name and profile_url
  // present with the value undefined, which is not a Json value.
  const record: JsonObject = { first_name: input.firstName };
  // Tests for undefined only, so an empty string is still written as a last name.
  if (input.lastName !== undefined) record.last_name = input.lastName;
  record.title = input.title;
  record.company = input.company;
  if (input.profileUrl !== undefined) record.profile_url = input.profileUrl;
  record.bio = input.bio;
  record.id = input.id;
  return record;
}

export interface RoomInput {
  id: string;
  name: string;
  capacity: number;
  venueId: string;
  venuePlanId: string;
  x: number;
  y: number;
  filterItemIds: string[];
  dayIds: string[];
  lastUpdated: string;
}

/**
 * Coordinates are rounded here, so callers may pass fractions and the document still carries
 * integers.
 */
export function room(input: RoomInput): JsonObject {
  return {
    id: input.id,
    name: input.name,
    capacity: input.capacity,
    venue_id: input.venueId,
    venue_plan_id: input.venuePlanId,
    coordinates: { x: Math.round(input.x), y: Math.round(input.y) },
    filter_item_ids: input.filterItemIds,
    day_ids: input.dayIds,
    last_updated: input.lastUpdated,
  };
}

export interface AddressInput {
  address1: string;
  address2: string;
  city: string;
  country: string;
  latitude: string;
  longitude: string;
  state: string;
  zip: string;
  placeId: string;
}

export interface VenueInput {
  id: string;
  name: string;
  isPrimary: boolean;
  plans: { id: string; name: string; imageUrl: string }[];
  address: AddressInput;
  roomIds: string[];
  lastUpdated: string;
}

/**
 * Plans and address are copied key by key, which renames imageUrl and placeId to their snake-case
 * keys and keeps any extra property of the input out of the document.
 */
export function venue(input: VenueInput): JsonObject {
  return {
    id: input.id,
    event_type: 'conference',
    primary: input.isPrimary,
    name: input.name,
    venue_plans: input.plans.map((plan) => ({
      id: plan.id,
      name: plan.name,
      image_url: plan.imageUrl,
    })),
    last_updated: input.lastUpdated,
    address: {
      address1: input.address.address1,
      address2: input.address.address2,
      city: input.address.city,
      country: input.address.country,
      latitude: input.address.latitude,
      longitude: input.address.longitude,
      state: input.address.state,
      zip: input.address.zip,
      place_id: input.address.placeId,
    },
    room_ids: input.roomIds,
  };
}

/** The three levels the app's sponsor directory shows, in its order. */
export const SHOWN_SPONSOR_LEVELS = ['Platinum sponsors', 'Silver sponsors', 'Media partner'];

export interface SponsorInput {
  id: string;
  name: string;
  description: string;
  url: string;
  logoUrl: string;
  levelId: string;
  level: string;
  lastUpdated: string;
}

/**
 * The level text and level_id are passed on independently, so the caller must supply a matching
 * pair.
 */
export function sponsor(input: SponsorInput): JsonObject {
  return {
    id: input.id,
    name: input.name,
    description: input.description,
    url: input.url,
    logo_url: input.logoUrl,
    level_id: input.levelId,
    level: input.level,
    last_updated: input.lastUpdated,
  };
}

export interface LoginInput {
  id: string;
  memberId: string;
  firstName: string;
  lastName: string;
  email: string;
  passName: string;
  registrationCode: string;
  pricingGroup: string;
  passGroupId: string;
  price: number;
  amountPaid: number;
  registeredAt: string;
  accessToken: string;
  profile: { company: string; title: string; bio: string; profileUrl: string };
}

/** What the platform answers to a successful login. */
export function loginAnswer(input: LoginInput): JsonObject {
  // total_price repeats price, with nothing added on top, and amount_owing is the rest: a price of
  // 480 with 200 paid gives 280. Both amounts must be in the same unit for the subtraction to
  // hold.
  return {
    id: input.id,
    member_id: input.memberId,
    name: `${input.firstName} ${input.lastName}`,
    first_name: input.firstName,
    last_name: input.lastName,
    email: input.email,
    mobile_number: null,
    profile: {
      company: input.profile.company,
      title: input.profile.title,
      bio: input.profile.bio,
      profile_url: input.profile.profileUrl,
    },
    pass_name: input.passName,
    registration_code: input.registrationCode,
    pricing_group: input.pricingGroup,
    pass_group_id: input.passGroupId,
    price: input.price,
    total_price: input.price,
    amount_paid: input.amountPaid,
    amount_owing: input.price - input.amountPaid,
    social_enabled: true,
    registered_at: input.registeredAt,
    auto_submitted: false,
    access_token: input.accessToken,
    authentication_method: 'password',
  };
}
