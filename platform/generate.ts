/**
 * A synthetic event of any size, for benchmarks and for browser tests of big
 * agendas. Same document shapes as the built-in sample; the same seed always
 * gives the same event.
 */
import {
  addDays,
  instance,
  room,
  session,
  speaker,
  sponsor,
  venue,
  SHOWN_SPONSOR_LEVELS,
  type JsonObject,
} from './records';

/** Small seeded generator (mulberry32): fast, and identical on every machine. */
function random(seed: number): () => number {
  // `>>> 0` turns any seed into an unsigned 32-bit number, so -1 starts as 4294967295. The state
  // lives in the closure, so each generator runs its own sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(next() *
    // n)` is a valid index for a list of `n` items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['Ada', 'Björn', 'Chiara', 'Dev', 'Élodie', 'Farid', 'Greta', 'Hiro', 'Isla', 'José'];
const LAST = ['Abara', 'van Dijk', 'Castellanos', 'Drummond', 'Ekström', 'Fontaine', 'Grünwald'];
const TOPICS = ['Offline Sync', 'Accessibility', 'Start-Up Time', 'Design Tokens', 'Push Delivery'];
const ANGLES = ['in Practice', 'at Scale', 'for Beginners', 'Deep Dive', 'Lessons Learned'];
const DESCRIPTIONS = [
  '<p>An hour on the details.</p><p><strong>Bring questions.</strong></p>',
  'What worked, what did not.<br>Slides will be shared.',
  'A hands-on look at the trade-offs.<br/>Laptops recommended.',
  'Why x \\u003C y is not always what it seems.',
];
const SLOTS = [540, 600, 660, 750, 810, 870, 930, 990]; // 09:00 .. 16:30
/**
 * In minutes, like the starts: the latest end is 990 + 60 = 1050, or 17:30, so no instance runs
 * past midnight.
 */
const LENGTHS = [30, 45, 60];
const UPDATED = '2024-05-01T09:00:00Z';

/** `count` speakers; every tenth has no photo and every fiftieth no last name. */
function generatePresenters(count: number, next: () => number, origin: string): unknown[] {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // `s` counts from 0, so `gs-10` is the first without a photo, and `gs-50` has neither photo nor
  // last name. Skipping that last name also skips a draw, which shifts the sequence for the
  // speakers after it.
  return Array.from({ length: count }, (_, s) => {
    const id = `gs-${s + 1}`;
    return speaker({
      id,
      firstName: pick(FIRST),
      lastName: s % 50 === 49 ? undefined : pick(LAST),
      title: 'Engineer',
      company: `Company ${1 + (s % 30)}`,
      bio: `Speaker number ${s + 1}.`,
      profileUrl: s % 10 === 9 ? undefined : `${origin}/images/speakers/${id}.png`,
    });
  });
}

/** A speaker list of any size on its own, for the speaker directory's benchmark. */
export function generateSpeakers(
  count: number,
  seed = 1,
  origin = 'http://localhost:4010',
): unknown[] {
  // Starts a fresh sequence, so these speakers differ from those `generateEvent` makes with the
  // same seed, where days and rooms are drawn first.
  return generatePresenters(count, random(seed), origin);
}

/**
 * The lists refer to each other by id, so they have to be served together.
 */
export interface GeneratedEvent {
  sessions: unknown[];
  presenters: unknown[];
  rooms: unknown[];
  venues: unknown[];
  sponsors: unknown[];
}

/**
 * @param origin scheme and host the image addresses start with; the server does not rewrite
 *   replaced documents, so point it at the platform the event will be served from.
 */
export function generateEvent(
  sessionCount: number,
  seed = 1,
  origin = 'http://localhost:4010',
): GeneratedEvent {
  // Everything random comes from this one sequence, in the order of the code. Adding, removing or
  // moving a draw changes all that follows it for the same seed.
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Gives 3, 4 or 5 days: a draw of 0.7 adds `Math.floor(2.1)`, making 5.
  const dayCount = 3 + Math.floor(next() * 3);
  const days = Array.from({ length: dayCount }, (_, d) => addDays('2024-06-11', d));
  const dayIds = days.map((_, d) => `day-${d + 1}`);

  const venueIds = ['gv-1', 'gv-2'];
  const roomRecords: JsonObject[] = [];
  const roomsOfVenue: string[][] = [[], []];
  for (let r = 0; r < 20; r++) {
    // Rooms alternate between the venues, ten each: `gr-1` goes to `gv-1` and `gr-2` to `gv-2`.
    const v = r % 2;
    const id = `gr-${r + 1}`;
    roomsOfVenue[v].push(id);
    // The coordinates lay the rooms out in rows of five: for `r` = 7, x is 40 + 2 * 120 = 280 and
    // y is 60 + 80 = 140.
    roomRecords.push(
      room({
        id,
        name: `Room ${r + 1}`,
        capacity: 40 + Math.floor(next() * 400),
        venueId: venueIds[v],
        venuePlanId: `gp-${v + 1}`,
        x: 40 + (r % 5) * 120,
        y: 60 + Math.floor(r / 5) * 80,
        filterItemIds: [],
        dayIds,
        lastUpdated: UPDATED,
      }),
    );
  }

  const venues = venueIds.map((id, v) =>
    venue({
      id,
      name: v === 0 ? 'Generated Convention Center' : 'Generated Annex',
      isPrimary: v === 0,
      plans: [
        {
          id: `gp-${v + 1}`,
          name: 'Main floor',
          imageUrl: `${origin}/images/plans/gp-${v + 1}.png`,
        },
      ],
      address: {
        address1: `${100 + v} Example Street`,
        address2: '',
        city: 'Port Averly',
        country: 'United States',
        latitude: '42.35',
        longitude: '-71.04',
        state: 'MA',
        zip: '02199',
        placeId: `pl-${id}`,
      },
      roomIds: roomsOfVenue[v],
      lastUpdated: UPDATED,
    }),
  );

  // At least one speaker is needed, because every session refers to one: 3 sessions would
  // otherwise round to 0.
  const speakerCount = Math.max(1, Math.round(sessionCount / 8));
  const presenters = generatePresenters(speakerCount, next, origin);

  const sessions = Array.from({ length: sessionCount }, (_, n) => {
    const id = `gx-${n + 1}`;
    const instanceCount = next() < 0.25 ? 2 : 1;
    const instances = Array.from({ length: instanceCount }, (_, k) => {
      // Drawn once and used for both ids, so the room always belongs to the venue named beside it.
      const v = Math.floor(next() * 2);
      const minutes = pick(LENGTHS);
      return instance({
        id: `${id}-i${k + 1}`,
        roomId: pick(roomsOfVenue[v]),
        venueId: venueIds[v],
        date: pick(days),
        start: pick(SLOTS),
        minutes,
        capacity: 100,
        attendance: Math.floor(next() * 100),
        lastUpdated: UPDATED,
      });
    });
    // Both draws can hit the same speaker; the set below then leaves a single id. The numbers run
    // from 1 to `speakerCount`, so each id exists.
    const speakerIds = Array.from(
      { length: 1 + Math.floor(next() * 2) },
      () => `gs-${1 + Math.floor(next() * speakerCount)}`,
    );
    return session({
      id,
      code: `G-${n + 1}`,
      name: `${pick(TOPICS)} ${pick(ANGLES)} ${n + 1}`,
      description: pick(DESCRIPTIONS),
      speakerIds: [...new Set(speakerIds)],
      sponsorIds: [],
      filters: [],
      attachments: [],
      isFeatured: n % 17 === 0,
      isSchedulable: true,
      hasVideo: false,
      thumbnailUrl: null,
      lastUpdated: UPDATED,
      instances,
    });
  });

  const levels = [...SHOWN_SPONSOR_LEVELS, 'Community partner'];
  const sponsors = Array.from({ length: 12 }, (_, s) => {
    const id = `gsp-${s + 1}`;
    // The level and its id come from the same remainder, so one id always stands for one level.
    // Neighbouring sponsors get different levels.
    const level = levels[s % levels.length];
    return sponsor({
      id,
      name: `Sponsor ${s + 1}`,
      description: `Generated sponsor ${s + 1}.`,
      url: `https://sponsor-${s + 1}.example`,
      logoUrl: `${origin}/images/sponsors/${id}.png`,
      levelId: `lvl-${(s % levels.length) + 1}`,
      level,
      lastUpdated: UPDATED,
    });
  });

  return { sessions, presenters, rooms: roomRecords, venues, sponsors };
}
