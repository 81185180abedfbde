/**
 * The built-in Pelladon 2024 event: three days, two venues, ten rooms. All
 * people, companies and texts are made up for this event. Image addresses start
 * with ORIGIN_PLACEHOLDER, which the server swaps for the address the request
 * came to, so a phone on the LAN gets pictures it can reach.
 */
import {
  ORIGIN_PLACEHOLDER,
  addDays,
  instance,
  loginAnswer,
  room,
  session,
  speaker,
  sponsor,
  venue,
  type Json,
  type JsonObject,
  type SpeakerInput,
} from '../records';

/**
 * Interpolated as plain text, so the built documents still contain the literal placeholder, as in
 * {{origin}}/images/speakers/spk-01.png. Such an address cannot be fetched until the placeholder
 * has been replaced.
 */
const O = ORIGIN_PLACEHOLDER;
/**
 * One fixed timestamp shared by the session, instance, room, venue and sponsor records. The
 * builders read no clock, so building the event again gives the same content.
 */
const UPDATED = '2024-05-28T14:02:11Z';
/**
 * A Tuesday, and some session texts rely on it: "Repeated on Thursday" belongs to a slot on day
 * index 2, and "Wednesday and Thursday" to slots on days 1 and 2. Moving this date to another
 * weekday makes those texts wrong.
 */
const FIRST_DAY = '2024-06-11';
/**
 * Works out to 2024-06-11, 2024-06-12 and 2024-06-13. Slots refer to these by index, so a slot's
 * day must be 0, 1 or 2; any other index yields undefined, and formatDate then throws while the
 * sessions are being built.
 */
export const SAMPLE_DAYS = [0, 1, 2].map((d) => addDays(FIRST_DAY, d));

/**
 * The picture address is left out of the rows because buildPresenters derives it from the id.
 * hasPhoto can only be false or absent, so a row mentions it just when the speaker has no picture.
 */
type SpeakerRow = Omit<SpeakerInput, 'profileUrl'> & { hasPhoto?: false };

/**
 * The order is part of the data: sessions name their speakers by 1-based position, so 1 means
 * spk-01 and 28 means spk-28. Add new speakers at the end, since inserting or removing one in the
 * middle would silently give later sessions other speakers. The ids run in step with the
 * positions, but the lookup goes by position, not by id. The alphabetical order that is sent is
 * made later, on a copy.
 */
const SPEAKERS: SpeakerRow[] = [
  {
    id: 'spk-01',
    firstName: 'Maren',
    lastName: 'Okafor',
    title: 'Chief Technology Officer',
    company: 'Brightwater Labs',
    bio: 'Maren has spent fifteen years building offline-first apps for field crews and now leads a team of ninety engineers.',
  },
  {
    id: 'spk-02',
    firstName: 'Tobias',
    lastName: 'Lindqvist',
    title: 'Staff Engineer',
    company: 'Quillfeather Systems',
    bio: "Tobias maintains the rendering core of Quillfeather's design tool and writes about frame budgets.",
  },
  {
    id: 'spk-03',
    firstName: 'Priya',
    lastName: 'Raman',
    title: 'Head of Data Science',
    company: 'Harrowgate Analytics',
    bio: 'Priya turns messy event telemetry into decisions, and teaches statistics to product managers on weekends.',
  },
  {
    id: 'spk-04',
    firstName: 'Jonah',
    lastName: 'van der Berg',
    title: 'Principal Designer',
    company: 'Tallowmere Studio',
    bio: 'Jonah designs wayfinding systems for airports, hospitals and, lately, phone apps.',
  },
  {
    id: 'spk-05',
    firstName: 'Éloïse',
    lastName: 'Marchand',
    title: 'Accessibility Lead',
    company: 'Fernway Health',
    bio: 'Éloïse audits patient-facing apps and trains teams to test with screen readers from day one.',
  },
  {
    id: 'spk-06',
    firstName: 'Rafael',
    lastName: 'Núñez',
    title: 'Mobile Platform Manager',
    company: 'Cobaltline',
    bio: 'Rafael runs the shared mobile platform behind eleven apps and a very patient release train.',
  },
  {
    id: 'spk-07',
    firstName: 'Kestrel',
    title: 'Creative Coder',
    company: 'Independent',
    bio: 'Kestrel performs live-coded visuals at festivals and builds tiny tools for musicians.',
    hasPhoto: false,
  },
  {
    id: 'spk-08',
    firstName: 'Amara',
    lastName: 'Osei',
    title: 'Security Engineer',
    company: 'Ironbark Cloud',
    bio: 'Amara hunts credential leaks in mobile builds and has opinions about secure storage.',
  },
  {
    id: 'spk-09',
    firstName: 'Henrik',
    lastName: 'Dahl',
    title: 'Engineering Manager',
    company: 'Saltmarsh Robotics',
    bio: "Henrik manages the team that writes the operator app for Saltmarsh's warehouse robots.",
  },
  {
    id: 'spk-10',
    firstName: 'Sun-Hee',
    lastName: 'Park',
    title: 'Product Director',
    company: 'Meadowlark Design Co.',
    bio: 'Sun-Hee has launched four consumer apps and retired three of them gracefully.',
  },
  {
    id: 'spk-11',
    firstName: 'Declan',
    lastName: 'Moriarty',
    title: 'Developer Advocate',
    company: 'Bramblecore',
    bio: 'Declan helps teams move from hand-rolled sync code to conflict-free replicated data.',
  },
  {
    id: 'spk-12',
    firstName: 'Inês',
    lastName: 'Carvalho',
    title: 'Senior Researcher',
    company: 'Tidewell Energy',
    bio: 'Inês studies how technicians use apps on ladders, in gloves and in the rain.',
  },
  {
    id: 'spk-13',
    firstName: 'Marcus',
    lastName: 'Whitfield',
    title: 'Founder',
    company: 'Copperkite',
    bio: 'Marcus started Copperkite in a garage and still answers support tickets on Fridays.',
  },
  {
    id: 'spk-14',
    firstName: 'Yuki',
    lastName: 'Tanabe',
    title: 'Performance Engineer',
    company: 'Quillfeather Systems',
    bio: 'Yuki profiles start-up time on cheap phones and celebrates every shaved millisecond.',
  },
  {
    id: 'spk-15',
    firstName: 'Lena',
    lastName: 'Hoffmann',
    title: 'QA Architect',
    company: 'Brightwater Labs',
    bio: 'Lena replaced a week of manual regression testing with an afternoon of browser tests.',
  },
  {
    id: 'spk-16',
    firstName: 'Oluwaseun',
    lastName: 'Adeyemi',
    title: 'Machine Learning Engineer',
    company: 'Harrowgate Analytics',
    bio: 'Seun ships on-device models that fit in a few megabytes and explain themselves.',
  },
  {
    id: 'spk-17',
    firstName: 'Clara',
    lastName: 'Bianchi',
    title: 'Localization Manager',
    company: 'Lumen & Lathe',
    bio: 'Clara has shipped one app in thirty-one languages and collected every plural rule along the way.',
  },
  {
    id: 'spk-18',
    firstName: 'Dmitri',
    lastName: 'Volkov',
    title: 'Backend Lead',
    company: 'Cobaltline',
    bio: 'Dmitri designs APIs that mobile clients can survive, including on hotel Wi-Fi.',
  },
  {
    id: 'spk-19',
    firstName: 'Nadia',
    lastName: 'Haddad',
    title: 'UX Writer',
    company: 'Fernway Health',
    bio: 'Nadia writes error messages people actually read and button labels they trust.',
  },
  {
    id: 'spk-20',
    firstName: 'Samuel',
    lastName: 'de Witt',
    title: 'Open Source Maintainer',
    company: 'Independent',
    bio: 'Samuel maintains a popular date-parsing library and therefore fears time zones.',
  },
  {
    id: 'spk-21',
    firstName: 'Freya',
    lastName: 'MacLeod',
    title: 'Site Reliability Engineer',
    company: 'Ironbark Cloud',
    bio: 'Freya keeps the lights on for forty million push notifications a day.',
  },
  {
    id: 'spk-22',
    firstName: 'Arjun',
    lastName: 'Mehta',
    title: 'Tech Lead',
    company: 'Tallowmere Studio',
    bio: 'Arjun builds design systems that work the same on phones, tablets and the web.',
  },
  {
    id: 'spk-23',
    firstName: 'Beatriz',
    lastName: 'Soto',
    title: 'Community Organizer',
    company: 'Pelladon Collective',
    bio: 'Beatriz has run the Pelladon hallway track since the very first edition.',
  },
  {
    id: 'spk-24',
    firstName: 'Wendell',
    lastName: 'Price',
    title: 'VP Engineering',
    company: 'Saltmarsh Robotics',
    bio: 'Wendell grew an engineering group from six to two hundred without losing the weekly demo.',
  },
  {
    id: 'spk-25',
    firstName: 'Zofia',
    lastName: 'Kowalczyk',
    title: 'Game Developer',
    company: 'Copperkite',
    bio: 'Zofia makes small puzzle games and borrows their animation tricks for business apps.',
  },
  {
    id: 'spk-26',
    firstName: 'Hamish',
    lastName: 'Grant',
    title: 'Database Engineer',
    company: 'Bramblecore',
    bio: 'Hamish has migrated more SQLite schemas on phones than he would like to admit.',
  },
  {
    id: 'spk-27',
    firstName: 'Leilani',
    lastName: 'Kahale',
    title: 'Design Researcher',
    company: 'Meadowlark Design Co.',
    bio: 'Leilani runs diary studies with attendees of large events, this one included.',
  },
  {
    id: 'spk-28',
    firstName: 'Otto',
    lastName: 'Brenner',
    title: 'Release Manager',
    company: 'Lumen & Lathe',
    bio: 'Otto has pressed the publish button on more than a thousand app releases.',
  },
];

/**
 * The same x and y feed both the plan data in SAMPLE_PLANS and the coordinates in the room
 * documents, so a marker placed from the document and a drawing made from the plan start from the
 * same numbers.
 */
interface PlanRoom {
  id: string;
  name: string;
  capacity: number;
  x: number;
  y: number;
}

/**
 * The plan id ties four things together: the key in SAMPLE_PLANS, the plan listed in the venue
 * document, the venue_plan_id of its rooms and the name in the image address. Changing it here
 * changes all four at once.
 */
interface SamplePlan {
  id: string;
  name: string;
  rooms: PlanRoom[];
}

interface SampleVenue {
  id: string;
  name: string;
  isPrimary: boolean;
  plans: SamplePlan[];
  /**
   * Has no country, which AddressInput requires; buildVenues adds the same one to each venue.
   * Latitude and longitude are strings because the venue document carries them that way.
   */
  address: {
    address1: string;
    address2: string;
    city: string;
    state: string;
    zip: string;
    latitude: string;
    longitude: string;
    placeId: string;
  };
}

/**
 * The single source for rooms, plans and venues: room and venue documents, plan images and the
 * lookups by room id all read it. Room ids must be unique across both venues, because the lookups
 * take the first match. The order of rooms within a plan matters too, as buildRooms picks some
 * filter items by that position.
 */
const VENUES: SampleVenue[] = [
  {
    id: 'ven-1',
    name: 'Harborlight Convention Center',
    isPrimary: true,
    address: {
      address1: '400 Quayside Avenue',
      address2: 'North Entrance',
      city: 'Port Averly',
      state: 'MA',
      zip: '02199',
      latitude: '42.3512',
      longitude: '-71.0442',
      placeId: 'pl-harborlight-400',
    },
    plans: [
      {
        id: 'plan-1a',
        name: 'Level 1',
        rooms: [
          { id: 'room-101', name: 'Grand Ballroom', capacity: 900, x: 160, y: 130 },
          { id: 'room-102', name: 'Atrium Stage', capacity: 250, x: 470, y: 110 },
          { id: 'room-103', name: 'Workshop Room A', capacity: 60, x: 420, y: 290 },
          { id: 'room-104', name: 'Workshop Room B', capacity: 60, x: 560, y: 290 },
        ],
      },
      {
        id: 'plan-1b',
        name: 'Level 2',
        rooms: [
          { id: 'room-201', name: 'Summit Hall', capacity: 400, x: 180, y: 150 },
          { id: 'room-202', name: 'Harbor Room', capacity: 120, x: 460, y: 120 },
          { id: 'room-203', name: 'Lighthouse Room', capacity: 80, x: 470, y: 300 },
        ],
      },
    ],
  },
  {
    id: 'ven-2',
    name: 'Pelladon Pavilion',
    isPrimary: false,
    address: {
      address1: '12 Ropewalk Lane',
      address2: '',
      city: 'Port Averly',
      state: 'MA',
      zip: '02199',
      latitude: '42.3527',
      longitude: '-71.0418',
      placeId: 'pl-pavilion-12',
    },
    plans: [
      {
        id: 'plan-2a',
        name: 'Ground Floor',
        rooms: [
          { id: 'room-301', name: 'Pavilion Main Stage', capacity: 300, x: 200, y: 140 },
          { id: 'room-302', name: 'Garden Room', capacity: 90, x: 480, y: 130 },
          { id: 'room-303', name: 'Studio Loft', capacity: 40, x: 460, y: 300 },
        ],
      },
    ],
  },
];

/** Plan images, by plan id: what the server draws for /images/plans/<id>.png. */
export const SAMPLE_PLANS: Record<string, { venueName: string; name: string; rooms: PlanRoom[] }> =
  Object.fromEntries(
    VENUES.flatMap((v) =>
      v.plans.map((p) => [p.id, { venueName: v.name, name: p.name, rooms: p.rooms }]),
    ),
  );

/**
 * Slots name only a room, so the venue is found by searching the plans, which keeps a session from
 * claiming a venue its room is not in. For room-302 the search passes over ven-1 and returns
 * ven-2. An id that is on no plan throws, which stops the whole build instead of sending a session
 * without a place.
 */
function venueOfRoom(roomId: string): string {
  const found = VENUES.find((v) => v.plans.some((p) => p.rooms.some((r) => r.id === roomId)));
  if (!found) throw new Error(`Sample room ${roomId} is on no plan`);
  return found.id;
}

/**
 * Plain loops rather than nested callbacks, so the return leaves all levels at the first match.
 * Throwing on an unknown id matters because an undefined capacity would make the attendance NaN,
 * which JSON writes as null where the document needs an integer. buildSessions calls this before
 * venueOfRoom, so a mistyped room id in a slot is reported from here.
 */
function roomCapacity(roomId: string): number {
  for (const v of VENUES) {
    for (const p of v.plans) {
      const r = p.rooms.find((candidate) => candidate.id === roomId);
      if (r) return r.capacity;
    }
  }
  throw new Error(`Unknown sample room ${roomId}`);
}

/** [day index, "HH:MM" start, minutes, room id] */
type Slot = [number, string, number, string];

/**
 * A row holds only what sets a session apart. It has no id, because ids and codes come from the
 * row's place in SESSIONS. Omitted lists become empty ones in buildSessions, omitted flags become
 * false, and a row without hasThumbnail gets a null thumbnail address.
 */
interface SessionRow {
  name: string;
  speakers: number[]; // 1-based speaker numbers
  /**
   * Each slot becomes one instance, and its place gives the suffix of the instance id: the second
   * slot of ses-109 is ses-109-i2. Append further slots instead of reordering, or existing
   * instance ids will point at other times.
   */
  slots: Slot[];
  description: string;
  tracks?: string[];
  /**
   * Sponsor ids such as spo-01, copied into the document without a lookup. They have to match the
   * first column of SPONSORS by hand, unlike room ids, which throw when unknown.
   */
  sponsors?: string[];
  attachments?: string[];
  isFeatured?: boolean;
  hasVideo?: boolean;
  hasThumbnail?: boolean;
}

// Platforms publish recurring breaks and meals as one session per day, each with that day's
// slots, so a day card lists only that day's breaks; the registration desk stays one session
// over two days.
const TEA_BREAK = (day: number): SessionRow => ({
  name: 'Tea and Networking Break',
  speakers: [],
  slots: [
    [day, '10:30', 30, 'room-102'],
    [day, '15:00', 30, 'room-102'],
  ],
  description:
    'Tea, coffee and a chance to meet the speakers.<br>Sponsor booths are open in the Atrium.',
});

/**
 * The argument is an index into SAMPLE_DAYS, so BREAKFAST(0) falls on 2024-06-11. It runs from
 * 08:00 to 09:00, when the first talks of each day begin. Having no speakers makes the session not
 * schedulable in buildSessions, which holds for tea breaks and lunches as well.
 */
const BREAKFAST = (day: number): SessionRow => ({
  name: 'Breakfast',
  speakers: [],
  slots: [[day, '08:00', 60, 'room-102']],
  description:
    '<p>Coffee, pastries and fruit in the Atrium.</p><p>Gluten-free and vegan options are marked at each station.</p>',
  sponsors: ['spo-02'],
});

/**
 * Runs from 12:30 to 13:30 and so fills the gap before the afternoon sessions, which start at
 * 13:30 on each of the three days. A longer lunch would overlap them.
 */
const LUNCH = (day: number): SessionRow => ({
  name: 'Lunch',
  speakers: [],
  slots: [[day, '12:30', 60, 'room-101']],
  description: '<p>A buffet lunch is served in the Grand Ballroom.</p>Please bring your badge.',
  sponsors: ['spo-01'],
});

const SESSIONS: SessionRow[] = [
  BREAKFAST(0),
  TEA_BREAK(0),
  LUNCH(0),
  {
    name: 'Registration and Badge Pickup',
    speakers: [23],
    slots: [
      [0, '07:30', 90, 'room-102'],
      [1, '07:45', 60, 'room-102'],
    ],
    description:
      'Pick up your badge and lanyard at the North Entrance desks.<br/>Bring a photo ID.',
  },
  {
    name: 'Opening Keynote: Apps That Travel Well',
    speakers: [1],
    slots: [[0, '09:00', 60, 'room-101']],
    description:
      '<p><strong>Why the best apps behave the same in a basement, on a train and on conference Wi-Fi.</strong></p><p>Maren looks back on a decade of offline-first products.</p>',
    tracks: ['Keynote'],
    isFeatured: true,
    hasVideo: true,
    hasThumbnail: true,
  },
  {
    name: 'Frame Budgets on Low-End Phones',
    speakers: [2, 14],
    slots: [[0, '11:00', 45, 'room-201']],
    description:
      'Sixteen milliseconds is not much.<br>We measure where they go on a phone that costs less than a dinner, and what to cut first.',
    tracks: ['Performance'],
    hasVideo: true,
  },
  {
    name: 'Statistics for People Who Ship',
    speakers: [3],
    slots: [[0, '11:00', 45, 'room-202']],
    description:
      'Why p \\u003C 0.05 is not a launch plan.<br/>A friendly tour of experiment design for product teams.',
    tracks: ['Data'],
  },
  {
    name: 'Wayfinding for Small Screens',
    speakers: [4],
    slots: [[0, '11:00', 45, 'room-301']],
    description:
      '<p>Lessons from airport signage for navigation inside apps.</p><p><strong>Bring a sketchbook.</strong></p>',
    tracks: ['Design'],
  },
  {
    name: 'Screen Readers from Day One',
    speakers: [5],
    slots: [
      [0, '11:00', 45, 'room-103'],
      [2, '13:30', 45, 'room-103'],
    ],
    description:
      'A hands-on lab: turn on the screen reader, close your eyes and try to buy a ticket.<br>Repeated on Thursday for those who could not get a seat.',
    tracks: ['Accessibility', 'Workshop'],
    attachments: ['Lab checklist'],
  },
  {
    name: 'One Platform, Eleven Apps',
    speakers: [6, 18],
    slots: [[0, '13:30', 45, 'room-201']],
    description:
      'How a shared mobile platform team keeps eleven product teams moving without a monorepo meltdown.',
    tracks: ['Architecture'],
    hasVideo: true,
  },
  {
    name: 'Live-Coding the Harbor',
    speakers: [7],
    slots: [
      [0, '17:00', 60, 'room-301'],
      [1, '17:00', 60, 'room-301'],
    ],
    description:
      '<p>Generative visuals and sound, written live.</p>An evening performance; drinks are available at the back.',
    tracks: ['Evening'],
    isFeatured: true,
  },
  {
    name: 'Secrets Do Not Belong in the Bundle',
    speakers: [8],
    slots: [[0, '13:30', 45, 'room-202']],
    description:
      'We unzip real app builds and find keys, tokens and passwords.<br/><strong>Then we fix them.</strong>',
    tracks: ['Security'],
  },
  {
    name: 'Apps for Robots and the People Who Run Them',
    speakers: [9, 24],
    slots: [[0, '13:30', 45, 'room-301']],
    description:
      'Operator apps in a warehouse: big buttons, loud alerts and a strict no-surprises rule.',
    tracks: ['Case study'],
  },
  {
    name: 'Retiring an App Gracefully',
    speakers: [10],
    slots: [[0, '15:30', 45, 'room-201']],
    description:
      '<p>Every app ends. How to tell your users, keep their data and leave a good last impression.</p>',
    tracks: ['Product'],
  },
  {
    name: 'Sync Without Tears',
    speakers: [11, 26],
    slots: [[0, '15:30', 45, 'room-202']],
    description:
      'Conflict-free replicated data types, explained with sticky notes.<br>No math degree required.',
    tracks: ['Architecture', 'Data'],
    sponsors: ['spo-04'],
  },
  {
    name: 'Gloves, Ladders and Rain',
    speakers: [12],
    slots: [[0, '15:30', 45, 'room-302']],
    description:
      'Field research with utility technicians: what survives contact with the real world.',
    tracks: ['Research'],
  },
  {
    name: 'Building Copperkite in Public',
    speakers: [13],
    slots: [[0, '16:30', 30, 'room-102']],
    description: "A founder's honest numbers: revenue, churn and the support inbox.",
    tracks: ['Product'],
  },
  {
    name: 'Day Two Keynote: Tests You Can Trust',
    speakers: [15],
    slots: [[1, '09:00', 60, 'room-101']],
    description:
      '<p><strong>A week of manual regression, replaced by an afternoon of browser tests.</strong></p><p>What it took, and what broke.</p>',
    tracks: ['Keynote', 'Quality'],
    isFeatured: true,
    hasVideo: true,
    hasThumbnail: true,
  },
  {
    name: 'Tiny Models, Big Answers',
    speakers: [16],
    slots: [[1, '11:00', 45, 'room-201']],
    description:
      'On-device machine learning in a few megabytes.<br/>Quantization, pruning and explaining the result to users.',
    tracks: ['Data'],
    hasVideo: true,
  },
  {
    name: 'Thirty-One Languages Later',
    speakers: [17],
    slots: [[1, '11:00', 45, 'room-202']],
    description:
      'Plural rules, right-to-left layouts and the word that is three times longer in German.',
    tracks: ['Design'],
  },
  {
    name: 'APIs for Hotel Wi-Fi',
    speakers: [18],
    slots: [[1, '11:00', 45, 'room-301']],
    description: '<p>Timeouts, retries and payload budgets for clients on terrible networks.</p>',
    tracks: ['Architecture'],
  },
  {
    name: 'Error Messages People Read',
    speakers: [19, 5],
    slots: [[1, '11:00', 45, 'room-103']],
    description:
      'A workshop on writing errors that say what happened and what to do next.<br>Bring one of your own.',
    tracks: ['Design', 'Workshop'],
  },
  {
    name: 'Time Zones Are a Lie',
    speakers: [20],
    slots: [[1, '13:30', 45, 'room-201']],
    description:
      'Daylight saving, leap seconds and the meeting that happened twice.<br/><strong>You will never trust a timestamp again.</strong>',
    tracks: ['Architecture'],
    hasVideo: true,
  },
  {
    name: 'Forty Million Notifications a Day',
    speakers: [21],
    slots: [[1, '13:30', 45, 'room-202']],
    description: 'How push delivery fails, how to notice, and how to keep quiet hours quiet.',
    tracks: ['Operations'],
  },
  {
    name: 'Design Systems Across Phones, Tablets and the Web',
    speakers: [22, 4],
    slots: [
      [1, '13:30', 45, 'room-301'],
      [2, '11:00', 45, 'room-301'],
    ],
    description:
      '<p>One set of tokens, three form factors.</p><p>Shown twice: Wednesday and Thursday.</p>',
    tracks: ['Design'],
  },
  {
    name: 'The Hallway Track, Explained',
    speakers: [23],
    slots: [[1, '13:30', 30, 'room-302']],
    description:
      'How to meet people at a conference when you would rather not.<br>Followed by a guided walk to the Atrium.',
    tracks: ['Community'],
  },
  {
    name: 'From Six Engineers to Two Hundred',
    speakers: [24],
    slots: [[1, '15:30', 45, 'room-201']],
    description: 'Org charts, weekly demos and the rituals worth keeping as a team grows.',
    tracks: ['Leadership'],
    hasVideo: true,
  },
  {
    name: 'Borrowing Tricks from Puzzle Games',
    speakers: [25],
    slots: [[1, '15:30', 45, 'room-202']],
    description:
      '<p>Easing curves, juicy feedback and the <strong>undo</strong> button everybody deserves.</p>',
    tracks: ['Design'],
  },
  {
    name: 'Migrating SQLite Schemas on a Million Phones',
    speakers: [26],
    slots: [[1, '15:30', 45, 'room-303']],
    description:
      'Versioned migrations, the rollback you cannot do and testing upgrades from every old release.',
    tracks: ['Data'],
  },
  {
    name: 'Diary Studies at Large Events',
    speakers: [27],
    slots: [[1, '15:30', 45, 'room-302']],
    description:
      'What attendees of this very conference told us in their diaries last year.<br/>Yes, we read them all.',
    tracks: ['Research'],
  },
  {
    name: 'A Thousand Releases',
    speakers: [28],
    slots: [[1, '16:30', 30, 'room-102']],
    description: 'Release trains, phased rollouts and the Friday freeze that saved Christmas.',
    tracks: ['Operations'],
  },
  {
    name: 'Offline-First Masterclass',
    speakers: [1, 11],
    slots: [
      [1, '09:00', 90, 'room-104'],
      [1, '13:30', 90, 'room-104'],
    ],
    description:
      '<p><strong>Limited to 60 seats.</strong></p><p>Build a small offline-first app from scratch; the afternoon run repeats the morning.</p>',
    tracks: ['Workshop', 'Architecture'],
    attachments: ['Starter project', 'Slides'],
  },
  {
    name: 'Closing Keynote: The Next Ten Years of Pocket Computers',
    speakers: [10, 13],
    slots: [[2, '16:00', 60, 'room-101']],
    description:
      '<p>Two founders argue about the future.</p><p><strong>The audience votes.</strong></p>',
    tracks: ['Keynote'],
    isFeatured: true,
    hasVideo: true,
    hasThumbnail: true,
  },
  {
    name: 'Writing Web Components with Slots',
    speakers: [22],
    slots: [[2, '09:00', 45, 'room-201']],
    description:
      'Composition with the \\u003Cslot\\u003E element, and when a framework is still the better choice.',
    tracks: ['Web'],
  },
  {
    name: 'Start-Up Time: The First Second Counts',
    speakers: [14],
    slots: [[2, '09:00', 45, 'room-202']],
    description:
      'Measuring cold start on real devices.<br>Lazy loading, bundle splitting and the splash screen you do not need.',
    tracks: ['Performance'],
  },
  {
    name: 'Threat Modelling for Mobile Teams',
    speakers: [8, 21],
    slots: [[2, '09:00', 90, 'room-103']],
    description:
      '<p>A workshop in small groups.</p><p>We draw data flows and find what could go wrong before attackers do.</p>',
    tracks: ['Security', 'Workshop'],
  },
  {
    name: 'Fairness in Recommendations',
    speakers: [3, 16],
    slots: [[2, '11:00', 45, 'room-201']],
    description:
      'Who gets recommended, who does not, and how to measure the difference.<br/>With real numbers from a music app.',
    tracks: ['Data'],
  },
  {
    name: 'Choosing Words for Buttons',
    speakers: [19],
    slots: [[2, '11:00', 30, 'room-302']],
    description: 'Save, Submit or Done? Small words with big consequences.',
    tracks: ['Design'],
  },
  {
    name: 'Browser Tests Without Flakes',
    speakers: [15, 28],
    slots: [[2, '11:00', 45, 'room-202']],
    description:
      '<p>Waiting for the right thing, stubbing nothing you own, and keeping the suite under ten minutes.</p>',
    tracks: ['Quality'],
    hasVideo: true,
  },
  {
    name: 'Energy Dashboards That Technicians Love',
    speakers: [12, 27],
    slots: [[2, '13:30', 45, 'room-301']],
    description:
      'A case study from Tidewell Energy: from a spreadsheet to a tablet app used in every substation.',
    tracks: ['Case study'],
    sponsors: ['spo-03'],
  },
  {
    name: 'Robots, Rust and React Native',
    speakers: [9],
    slots: [[2, '13:30', 45, 'room-201']],
    description:
      'Bridging a native robotics core into a cross-platform app.<br><strong>Live demo with a real robot arm.</strong>',
    tracks: ['Architecture'],
  },
  {
    name: 'Open Source Maintainers Panel',
    speakers: [20, 11, 7],
    slots: [[2, '13:30', 45, 'room-202']],
    description:
      '<p>Funding, burnout and saying no.</p><p>Questions from the floor are welcome.</p>',
    tracks: ['Community'],
  },
  {
    name: 'Mobile Release Checklists',
    speakers: [28, 6],
    slots: [[2, '15:30', 30, 'room-102']],
    description: 'The checklist we use before every store submission, line by line.',
    tracks: ['Operations'],
    attachments: ['Checklist'],
  },
  {
    name: 'Sponsor Lightning Talks',
    speakers: [],
    slots: [[1, '16:30', 30, 'room-301']],
    description: 'Five sponsors, five minutes each.<br/>Hosted by the Pelladon team.',
    tracks: ['Sponsors'],
    sponsors: ['spo-01', 'spo-04', 'spo-06'],
  },
  {
    name: 'Welcome Reception',
    speakers: [23],
    slots: [[0, '18:00', 120, 'room-302']],
    description: '<p>Drinks and snacks in the Garden Room after the first day.</p>',
    tracks: ['Evening'],
    sponsors: ['spo-05'],
  },
  // The later days' breaks come last so that the earlier sessions keep their ids.
  TEA_BREAK(1),
  TEA_BREAK(2),
  BREAKFAST(1),
  BREAKFAST(2),
  LUNCH(1),
  LUNCH(2),
];

function buildSessions(): JsonObject[] {
  // SAMPLE_SESSION_NAMES repeats the same index + 101 rule to key the titles for the thumbnails.
  // Both must change together, or a thumbnail will be looked up under an id that no session has.
  return SESSIONS.map((row, index) => {
    const id = `ses-${String(index + 101)}`;
    const instances = row.slots.map(([day, start, minutes, roomId], slot) => {
      // Turns the clock text into minutes after midnight, the unit instance() works in: "07:30"
      // splits into 7 and 30, and 7 * 60 + 30 gives 450. Number takes care of the leading zero.
      const [h, m] = start.split(':').map(Number);
      // Taken from the room, not from the slot, so a session shown in two rooms would get each
      // room's own capacity. The value is needed twice below, as the capacity itself and as the
      // base of the attendance.
      const capacity = roomCapacity(roomId);
      // Attendance looks varied but is fixed by position. The remainder of 90 gives a share from 0
      // to 89 percent, so a room is never full. For the opening keynote, index 4 and slot 0 give
      // 148 % 90 = 58, and 58 percent of 900 seats is 522. The slot term makes repeats differ: at
      // index 8 the two runs in a 60-seat room get 26 and 37 percent, rounded down to 15 and 22
      // people.
      return instance({
        id: `${id}-i${slot + 1}`,
        roomId,
        venueId: venueOfRoom(roomId),
        date: SAMPLE_DAYS[day],
        start: h * 60 + m,
        minutes,
        capacity,
        attendance: Math.floor((capacity * ((index * 37 + slot * 11) % 90)) / 100),
        lastUpdated: UPDATED,
      });
    });
    // Speaker numbers are 1-based, hence the n - 1; a number beyond the list throws here, because
    // there is no row to read an id from. A session with at least one speaker is schedulable,
    // while breaks, meals and the sponsor talks, which list none, are not. Only rows marked
    // hasThumbnail get an address, built from the session id, for example
    // images/sessions/ses-105.png for the opening keynote.
    return session({
      id,
      code: `P24-${String(index + 101)}`,
      name: row.name,
      description: row.description,
      speakerIds: row.speakers.map((n) => SPEAKERS[n - 1].id),
      sponsorIds: row.sponsors ?? [],
      filters: row.tracks ?? [],
      attachments: row.attachments ?? [],
      isFeatured: row.isFeatured ?? false,
      isSchedulable: row.speakers.length > 0 || row.name === 'Welcome Reception',
      hasVideo: row.hasVideo ?? false,
      thumbnailUrl: row.hasThumbnail ? `${O}/images/sessions/${id}.png` : null,
      lastUpdated: UPDATED,
      instances,
    });
  });
}

/** Names in a directory's order: letters first, case and accents aside ("de Witt" among the Ds). */
function compareNames(a: string, b: string): number {
  // The first comparison treats "Núñez" and "Nunez" as equal and returns 0, which lets the second
  // one settle the order by accent and case. Without it such names would keep whatever order they
  // came in. The locale is named so that the order does not follow the settings of the machine the
  // server runs on.
  return a.localeCompare(b, 'en-US', { sensitivity: 'base' }) || a.localeCompare(b, 'en-US');
}

// As event platforms send them: by last name, then first name; a speaker without a last name last.
function bySpeakerName(a: SpeakerRow, b: SpeakerRow): number {
  // True when exactly one of the two has no last name; that one goes after the other, whichever
  // side it is on. Without this step the empty string used below would sort first and put Kestrel
  // at the top of the list.
  if ((a.lastName === undefined) !== (b.lastName === undefined)) {
    return a.lastName === undefined ? 1 : -1;
  }
  // By now both last names are present or both are missing. In the second case two empty strings
  // compare as equal and the first names decide, as they also do for speakers who share a last
  // name.
  return compareNames(a.lastName ?? '', b.lastName ?? '') || compareNames(a.firstName, b.firstName);
}

/**
 * Sorting the array itself would break buildSessions on the next build, hence the copy. hasPhoto
 * is taken out of the row so that it does not travel on to speaker(). For the one row where it is
 * false, spk-07, the address is undefined and speaker() leaves the profile_url key out.
 */
function buildPresenters(): JsonObject[] {
  // Sessions name their speakers by place in SPEAKERS, so that list keeps its order.
  return [...SPEAKERS].sort(bySpeakerName).map(({ hasPhoto, ...row }) =>
    speaker({
      ...row,
      profileUrl: hasPhoto === false ? undefined : `${O}/images/speakers/${row.id}.png`,
    }),
  );
}

function buildRooms(): JsonObject[] {
  // Gives day-1, day-2 and day-3: the ids count from 1 while slots count days from 0, so a slot on
  // day 1 belongs to day-2.
  const dayIds = SAMPLE_DAYS.map((_, i) => `day-${i + 1}`);
  // Rooms come out venue by venue, then plan by plan. Those with 250 seats or more get fi-stage;
  // the others get fi-talk or nothing, depending on whether their place in the plan is even. On
  // Level 1 that makes room-103 at index 2 a talk room and leaves room-104 at index 3 without a
  // filter item. room-303 lacks day-1, so any slot there has to use day index 1 or 2.
  return VENUES.flatMap((v) =>
    v.plans.flatMap((plan) =>
      plan.rooms.map((r, i) =>
        room({
          id: r.id,
          name: r.name,
          capacity: r.capacity,
          venueId: v.id,
          venuePlanId: plan.id,
          x: r.x,
          y: r.y,
          filterItemIds: r.capacity >= 250 ? ['fi-stage'] : i % 2 === 0 ? ['fi-talk'] : [],
          // The Pavilion's loft only opens on the last two days.
          dayIds: r.id === 'room-303' ? dayIds.slice(1) : dayIds,
          lastUpdated: UPDATED,
        }),
      ),
    ),
  );
}

function buildVenues(): JsonObject[] {
  // The rooms of all floors are joined into one list, so ven-1 carries the seven ids of its two
  // plans. These are the ids buildRooms gives out, and the plan ids match its venue_plan_id, which
  // is what links the two documents. The spread supplies the stored address fields, and the
  // country is added on top.
  return VENUES.map((v) =>
    venue({
      id: v.id,
      name: v.name,
      isPrimary: v.isPrimary,
      plans: v.plans.map((p) => ({
        id: p.id,
        name: p.name,
        imageUrl: `${O}/images/plans/${p.id}.png`,
      })),
      address: { ...v.address, country: 'United States' },
      roomIds: v.plans.flatMap((p) => p.rooms.map((r) => r.id)),
      lastUpdated: UPDATED,
    }),
  );
}

/**
 * Each row is id, name, level, description, and the code reads the columns by position, so their
 * order must stay. The const assertion keeps the ids, names and levels as literal types and makes
 * the rows read-only. A level has to be spelled exactly as in LEVEL_IDS and in the list inside
 * sentSponsors. "Community partner" is not among SHOWN_SPONSOR_LEVELS, so spo-09 is sent although
 * its level is not one the directory shows.
 */
const SPONSORS = [
  [
    'spo-01',
    'Brightwater Labs',
    'Platinum sponsors',
    'Offline-first field software for crews who work where the signal does not.',
  ],
  [
    'spo-02',
    'Ironbark Cloud',
    'Platinum sponsors',
    'Hosting, push delivery and observability for mobile back ends.',
  ],
  [
    'spo-03',
    'Tidewell Energy',
    'Platinum sponsors',
    'Grid software and the tablets that run every Tidewell substation.',
  ],
  [
    'spo-04',
    'Bramblecore',
    'Silver sponsors',
    'A sync engine for apps that must work offline and merge cleanly.',
  ],
  ['spo-05', 'Meadowlark Design Co.', 'Silver sponsors', 'Product design and research studio.'],
  [
    'spo-06',
    'Copperkite',
    'Silver sponsors',
    'Crash reporting and release health for small teams.',
  ],
  [
    'spo-07',
    'The Harbor Dispatch',
    'Media partner',
    "Port Averly's independent technology newsletter.",
  ],
  [
    'spo-08',
    'Pocket Frequencies Podcast',
    'Media partner',
    'A weekly podcast about the people who build mobile apps.',
  ],
  [
    'spo-09',
    'Port Averly Makerspace',
    'Community partner',
    'Workshops, tools and coffee for local tinkerers.',
  ],
] as const;

/**
 * Keyed by the level text used in SPONSORS. The type accepts any string as a key, so a level
 * missing here would pass the type check and give undefined as level_id; add new levels here as
 * well.
 */
const LEVEL_IDS: Record<string, string> = {
  'Platinum sponsors': 'lvl-1',
  'Silver sponsors': 'lvl-2',
  'Media partner': 'lvl-3',
  'Community partner': 'lvl-4',
};

/** Sponsor names by id, for drawing their logos. */
export const SAMPLE_SPONSOR_NAMES: Record<string, string> = Object.fromEntries(
  SPONSORS.map(([id, name]) => [id, name]),
);

/** Speaker and attendee display names by picture id, for drawing their avatars. */
export const SAMPLE_PEOPLE_NAMES: Record<string, string> = Object.fromEntries([
  ...SPEAKERS.map((s) => [s.id, [s.firstName, s.lastName ?? ''].join(' ').trim()]),
  ['att-1001', 'Rosalind Achebe'],
  ['att-1002', 'Teodor Vance'],
]);

/** Session titles by id, for drawing their thumbnails. */
export const SAMPLE_SESSION_NAMES: Record<string, string> = Object.fromEntries(
  SESSIONS.map((row, index) => [`ses-${String(index + 101)}`, row.name]),
);

/**
 * The sponsors as sent: by name within their level, the levels taken in turns in an order that is
 * not the directory's, so the app must put the levels in order itself.
 */
function sentSponsors(): (typeof SPONSORS)[number][] {
  // Must name each level that occurs in SPONSORS. The loop below runs until it has sent as many
  // rows as there are sponsors, so a level left out here would keep it from ever ending.
  const levels = ['Media partner', 'Platinum sponsors', 'Silver sponsors', 'Community partner'];
  // Sorted as a copy, since SPONSORS is read-only. Filtering keeps the order, so sorting once
  // before the split leaves each level in name order.
  const byName = [...SPONSORS].sort((a, b) => compareNames(a[1], b[1]));
  const perLevel = levels.map((level) => byName.filter((row) => row[2] === level));
  const sent: (typeof SPONSORS)[number][] = [];
  // Each turn takes the next sponsor from every level that still has one. Turn 0 sends spo-08,
  // spo-01, spo-04 and spo-09, turn 1 sends spo-07, spo-02 and spo-06, and turn 2 sends spo-03 and
  // spo-05, which makes nine. Levels run out at different turns, so the length check keeps
  // undefined out of the result.
  for (let turn = 0; sent.length < SPONSORS.length; turn++) {
    for (const rows of perLevel) if (turn < rows.length) sent.push(rows[turn]);
  }
  return sent;
}

function buildSponsors(): JsonObject[] {
  return sentSponsors().map(([id, name, level, description]) => {
    // The host name is the sponsor's name in lower case with everything but a to z removed, so
    // "Meadowlark Design Co." becomes meadowlarkdesignco. Digits and accented letters would be
    // dropped too, so two names differing only in those would share an address.
    return sponsor({
      id,
      name,
      description,
      url: `https://${name.toLowerCase().replace(/[^a-z]+/g, '')}.example`,
      logoUrl: `${O}/images/sponsors/${id}.png`,
      levelId: LEVEL_IDS[level],
      level,
      lastUpdated: UPDATED,
    });
  });
}

/**
 * Pairs the credentials with the login document prepared for them. The password stands beside the
 * answer and is not part of it, so the answer can be sent as it is. The email appears in both
 * places and has to be kept equal by hand.
 */
export interface SampleAccount {
  email: string;
  password: string;
  answer: Json;
}

function buildAccounts(): SampleAccount[] {
  // The two accounts cover a paid and a partly paid ticket: 649 of 649 leaves amount_owing 0,
  // while 200 of 480 leaves 280. Their ids, att-1001 and att-1002, also appear in
  // SAMPLE_PEOPLE_NAMES, where names are looked up for the avatars, so a new account with a
  // picture needs an entry there too.
  return [
    {
      email: 'rosalind.achebe@attendee.example',
      password: 'harbor-2024',
      answer: loginAnswer({
        id: 'att-1001',
        memberId: 'mem-58213',
        firstName: 'Rosalind',
        lastName: 'Achebe',
        email: 'rosalind.achebe@attendee.example',
        passName: 'Full Conference Pass',
        registrationCode: 'PDN24-R7K2',
        pricingGroup: 'Early bird',
        passGroupId: 'pg-full',
        price: 649,
        amountPaid: 649,
        registeredAt: '2024-02-14T10:21:07Z',
        accessToken: 'tok-att-1001-3f9c2a',
        profile: {
          company: 'Fernway Health',
          title: 'Mobile Developer',
          bio: 'Builds patient apps by day and synthesizers by night.',
          profileUrl: `${O}/images/attendees/att-1001.png`,
        },
      }),
    },
    {
      // A password full of characters that must survive percent-encoding.
      email: 'teo.vance+pelladon@attendee.example',
      password: 'Tea & Talk #2024 = 100%+',
      answer: loginAnswer({
        id: 'att-1002',
        memberId: 'mem-60477',
        firstName: 'Teodor',
        lastName: 'Vance',
        email: 'teo.vance+pelladon@attendee.example',
        passName: 'Two-Day Pass',
        registrationCode: 'PDN24-T4Q9',
        pricingGroup: 'Standard',
        passGroupId: 'pg-two-day',
        price: 480,
        amountPaid: 200,
        registeredAt: '2024-04-02T16:45:30Z',
        accessToken: 'tok-att-1002-b71e04',
        profile: {
          company: 'Saltmarsh Robotics',
          title: 'Product Manager',
          bio: 'Ships operator tools for warehouse robots; asks a lot of questions.',
          profileUrl: `${O}/images/attendees/att-1002.png`,
        },
      }),
    },
  ];
}

/**
 * The lists are typed as unknown, so code that takes an event through this type must check or
 * narrow a record before reading its fields. Accounts are not among them; buildSampleEvent adds
 * those in its own return type, which keeps the passwords apart from the five document lists.
 */
export interface EventDocuments {
  sessions: unknown[];
  presenters: unknown[];
  rooms: unknown[];
  venues: unknown[];
  sponsors: unknown[];
}

/**
 * Runs the whole build on each call, and an unknown room or speaker number in a row throws here
 * instead of giving a partial event. Treat the result as read-only: the records are new, but a
 * session's sponsor_ids can be the very array from its row in SESSIONS, and rooms share their list
 * of day ids. Changing such a list in one document would show up in others or in the next build.
 */
export function buildSampleEvent(): EventDocuments & { accounts: SampleAccount[] } {
  return {
    sessions: buildSessions(),
    presenters: buildPresenters(),
    rooms: buildRooms(),
    venues: buildVenues(),
    sponsors: buildSponsors(),
    accounts: buildAccounts(),
  };
}
