// What a day card shows: its (session, instance) rows, their lines and the lookups behind them.
// No React here, so the rows can be tested and measured on their own.
import type { Person } from '@/models/prsenter/Person';
import type { RoomsResponse } from '@/models/room/RoomsResponse';
import { shownSlot } from '@/models/sessions/zoneTimes';
import type { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import type { VenuePlans, VenuesResponse } from '@/models/venue/VenuesResponse';
import type { SessionRecordParams } from '@/navigation/routes';
import type { DayLabel, DayMap } from '@/screens/agenda/groupSessions';
import type { DetailInputs } from '@/screens/agenda/sessions/detailInputs';

export const ROOM_NOT_FOUND = 'Room not found';
export const VENUE_NOT_FOUND = 'Venue not found';
export const EVENT_NOT_FOUND = 'Event not found';
export const NO_VENUE_PLANS = 'No venue plans available';

/** The header of the day whose instances carry no "date_formatted". */
export const NO_DATE_LABEL = 'Date to be announced';

/** The three platform lists a card looks names up in. */
export interface CardLists {
  speakerList: readonly Person[];
  roomsList: readonly RoomsResponse[];
  venuesList: readonly VenuesResponse[];
}

export interface CardPair {
  session: MustergateSessions;
  instance: Instances;
}

// Absent before present, then code unit order.
function compareOptionalText(a: string | undefined, b: string | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  return a < b ? -1 : 1;
}

/**
 * The day's rows: one per instance of the day's sessions that falls on that day, ordered by
 * "time" (all share the day's "date_formatted"). A session's slots on other days stand under
 * their own days only, so no row shows under a day it does not run on.
 */
export function cardPairs(label: DayLabel, sessions: readonly MustergateSessions[]): CardPair[] {
  const pairs: CardPair[] = [];
  for (const session of sessions) {
    for (const instance of session.instances ?? []) {
      if (instance.date_formatted === label) pairs.push({ session, instance });
    }
  }
  return pairs.sort((a, b) => compareOptionalText(a.instance.time, b.instance.time));
}

/** The speaker's slots: day by day in the agenda's order, each day's in time order. */
export function speakerSlots(days: DayMap, speakerId: string): CardPair[] {
  return [...days].flatMap(([label, sessions]) =>
    cardPairs(
      label,
      sessions.filter((session) => session.speaker_ids?.includes(speakerId)),
    ),
  );
}

// An instance without an id points at nothing, so it finds no record.
function findById<T extends { id?: string }>(list: readonly T[], id: string | undefined) {
  return id === undefined ? undefined : list.find((record) => record.id === id);
}

/** The name of the first room with this id (absent if that room has none), else "Room not found". */
export function getRoomNameById(
  rooms: readonly RoomsResponse[],
  roomId: string | undefined,
): string | undefined {
  const room = findById(rooms, roomId);
  return room === undefined ? ROOM_NOT_FOUND : room.name;
}

/** The name of the first venue with this id, else "Venue not found". */
export function getVenueNameById(
  venues: readonly VenuesResponse[],
  venueId: string | undefined,
): string | undefined {
  const venue = findById(venues, venueId);
  return venue === undefined ? VENUE_NOT_FOUND : venue.name;
}

/** The id of the plan that shows the room ("venue_plan_id"), when the room is listed. */
export function getRoomPlanId(
  rooms: readonly RoomsResponse[],
  roomId: string | undefined,
): string | undefined {
  return findById(rooms, roomId)?.venue_plan_id;
}

/**
 * The venue's plan that shows the room (the room's `planId`) when the venue has that plan,
 * otherwise its first plan; or "Event not found" (no such venue, or no plan list) or "No venue
 * plans available" (an empty plan list).
 */
export function getVenuePlan(
  venues: readonly VenuesResponse[],
  venueId: string | undefined,
  planId?: string,
): VenuePlans | typeof EVENT_NOT_FOUND | typeof NO_VENUE_PLANS {
  const venue = findById(venues, venueId);
  if (venue === undefined || venue.venue_plans === undefined) return EVENT_NOT_FOUND;
  if (venue.venue_plans.length === 0) return NO_VENUE_PLANS;
  return findById(venue.venue_plans, planId) ?? venue.venue_plans[0];
}

/** The address of that plan's image (absent if it has none), or one of the two texts. */
export function getVenuePlanImage(
  venues: readonly VenuesResponse[],
  venueId: string | undefined,
  planId?: string,
): string | undefined {
  const plan = getVenuePlan(venues, venueId, planId);
  return typeof plan === 'string' ? plan : plan.image_url;
}

/** Every listed speaker whose id the session names, in list order. */
export function getSpeakersForSessionIds(
  speakerIds: readonly string[],
  speakers: readonly Person[],
): Person[] {
  const wanted = new Set(speakerIds);
  return speakers.filter((speaker) => speaker.id !== undefined && wanted.has(speaker.id));
}

export function speakerName(speaker: Person): string {
  return `${speaker.first_name} ${speaker.last_name}`;
}

/** "First Last" of every listed speaker whose id the session names, in list order, by ", ". */
export function getSpeakerNamesForSessionIds(
  speakerIds: readonly string[],
  speakers: readonly Person[],
): string {
  return getSpeakersForSessionIds(speakerIds, speakers).map(speakerName).join(', ');
}

/**
 * "9:00 AM - 9:45 AM, CEST (45 min)"; an absent value reads as the empty text. In another `zone`,
 * its clock: "12:00 AM +1 - 12:45 AM +1, GMT+9 (45 min)".
 */
export function timeLine(instance: Instances, zone?: string): string {
  const { from, to, zoneName } = shownSlot(instance, zone);
  const { duration_formatted } = instance;
  // The separators always stand, so each value keeps its place even when others are missing.
  return `${from ?? ''} - ${to ?? ''}, ${zoneName ?? ''} (${duration_formatted ?? ''})`;
}

/** "Room, Venue"; a room or venue record without a name reads as the empty text. */
export function locationLine(instance: Instances, lists: CardLists): string {
  const room = getRoomNameById(lists.roomsList, instance.room_id) ?? '';
  const venue = getVenueNameById(lists.venuesList, instance.venue_id) ?? '';
  return `${room}, ${venue}`;
}

export function dayHeader(label: string | undefined): string {
  return label ?? NO_DATE_LABEL;
}

/** What a row's tap hands to the detail screen; its times in `zone` where one is given. */
export function detailInputsFor(pair: CardPair, lists: CardLists, zone?: string): DetailInputs {
  const { session, instance } = pair;
  const speakers = getSpeakersForSessionIds(session.speaker_ids ?? [], lists.speakerList);
  const plan = getVenuePlan(
    lists.venuesList,
    instance.venue_id,
    getRoomPlanId(lists.roomsList, instance.room_id),
  );
  return {
    sessionName: session.name ?? '',
    dateLine: instance.date_formatted ?? '',
    timeLine: timeLine(instance, zone),
    locationLine: locationLine(instance, lists),
    rawDescription: session.description ?? '',
    speakerNames: speakers.map(speakerName).join(', '),
    session,
    venuePlanImageUrl: (typeof plan === 'string' ? plan : plan.image_url) ?? '',
    venuePlanName: typeof plan === 'string' ? '' : (plan.name ?? ''),
    speakers,
  };
}

/** The ids a row's detail is opened by, its address holds: the session's and its slot's. */
export function slotOf({ session, instance }: CardPair): SessionRecordParams {
  return { sessionId: session.id ?? '', instanceId: instance.id ?? '' };
}

/** What a row shows beside its lines, each said in its name too. */
export interface RowMarks {
  /** The row stands apart from its day card, so it shows its day as well. */
  hasDateLine?: boolean;
  isOnNow?: boolean;
  /** The names of the saved sessions the slot clashes with, as said ("A and B"). */
  clashesWith?: string;
}

export const NOW_LABEL = 'Now';
export const CLASH_LABEL = 'Clash';

/**
 * What a row is called for assistive technology: all it shows, in its order, so two slots sound
 * different ("Now" and "Clash" where they stand after the time line), then ", on now" and
 * ", clashes with …".
 */
export function rowLabel(
  { sessionName, dateLine, timeLine, locationLine }: DetailInputs,
  { hasDateLine = false, isOnNow = false, clashesWith }: RowMarks = {},
): string {
  const time = [timeLine];
  if (isOnNow) time.push(NOW_LABEL);
  if (clashesWith !== undefined) time.push(CLASH_LABEL);
  const shown = [sessionName, ...(hasDateLine ? [dateLine] : []), ...time, locationLine];
  let label = shown.join(', ');
  if (isOnNow) label += ', on now';
  if (clashesWith !== undefined) label += `, clashes with ${clashesWith}`;
  return label;
}
