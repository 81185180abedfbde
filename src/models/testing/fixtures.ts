// Platform documents for tests: a full, valid object per record kind; a test overrides the keys
// it is about (a value of `undefined` removes the key).
type Json = Record<string, unknown>;

/**
 * Merges shallowly into a fresh object, so neither argument is changed. A nested object or list in
 * the overrides replaces the default one whole: to alter one inner key, pass the result of the
 * inner builder with its own override.
 */
function withOverrides(base: Json, overrides: Json): Json {
  const result: Json = { ...base, ...overrides };
  // Walks the keys of the overrides, not of the result, so only a key the test itself set to
  // `undefined` is dropped. With base { a: 1, b: 2 } and overrides { b: undefined }, the spread
  // gives { a: 1, b: undefined } and the loop leaves { a: 1 }.
  for (const key of Object.keys(overrides)) {
    // After the spread the key still exists with the value `undefined`, and `Object.keys` or `in`
    // would report it; deleting it makes it truly absent. A `null` passes through, since it stands
    // for a key that was sent without a value.
    if (overrides[key] === undefined) delete result[key];
  }
  return result;
}

/** The zone keys of a slot in New York in summer, to put over an instance's Berlin ones. */
export const NEW_YORK_SUMMER: Json = {
  time_zone: 'Eastern Time (US & Canada)',
  time_zone_abbr: 'EDT',
  time_zone_offset: '-04:00',
  time_zone_tzinfo: 'America/New_York',
  instance_time_zone_offset: '-04:00',
};

/**
 * The time keys agree with each other by hand: 09:00 to 09:45 is the duration of 45, and the
 * formatted texts repeat the same day and times. Nothing is recalculated, so a test that moves
 * `time` must also override `time_formatted`, and the end and duration where they matter.
 */
export function instanceJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      id: 'inst-1',
      code: 'A1',
      room_id: 'room-1',
      venue_id: 'venue-1',
      duration: 45,
      date: '2025-06-12',
      time: '09:00',
      end_time: '09:45',
      duration_formatted: '45 min',
      date_formatted: 'Thursday, June 12, 2025',
      time_formatted: '9:00 AM',
      end_time_formatted: '9:45 AM',
      date_format: 'dddd, MMMM D, YYYY',
      time_format: 'h:mm A',
      time_zone: 'Europe/Berlin',
      time_zone_abbr: 'CEST',
      time_zone_offset: '+02:00',
      time_zone_tzinfo: 'Europe/Berlin',
      instance_time_zone_offset: '+02:00',
      has_started: false,
      has_ended: false,
      has_video_started: false,
      has_video_ended: false,
      last_updated: '2025-05-01T10:00:00.000Z',
      capacity: 120,
      attendance: 80,
    },
    overrides,
  );
}

/**
 * The ids tie in with the other builders: "spk-1" is the default person and "spn-1" the default
 * sponsor, while "spk-2" matches no default record. For a session with several slots, pass
 * `instances` as a complete list of `instanceJson` results, as the default list of one is
 * replaced.
 */
export function sessionJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      id: 'sess-1',
      name: 'Opening keynote',
      code: 'K1',
      description: '<p>Welcome to <b>Pelladon</b>.</p>',
      filters: [{ id: 'f1' }],
      locked: false,
      open: true,
      speaker_ids: ['spk-1', 'spk-2'],
      sponsor_ids: ['spn-1'],
      featured: true,
      schedulable: true,
      header_banner_url: null,
      attachments: [],
      has_video: false,
      pre_video_url: null,
      video_url: null,
      has_thumbnail: false,
      thumbnail_url: 'https://example.test/thumb.png',
      minutes_before_live_video: 5,
      minutes_after_live_video: 10,
      post_video_url: null,
      scheduling_limit: null,
      last_updated: '2025-05-01T10:00:00.000Z',
      instances: [instanceJson()],
    },
    overrides,
  );
}

/**
 * Its id is the one that `roomJson` names in `venue_plan_id`; change both together when a test
 * links a room to a plan.
 */
export function venuePlanJson(overrides: Json = {}): Json {
  return withOverrides(
    { id: 'plan-1', name: 'Ground floor', image_url: 'https://example.test/plan.png' },
    overrides,
  );
}

/**
 * The coordinates are texts, as the address record declares them, not numbers.
 */
export function addressJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      address1: 'Hafenstraße 1',
      address2: 'Hall B',
      city: 'Hamburg',
      country: 'Germany',
      latitude: '53.54',
      longitude: '9.98',
      state: 'Hamburg',
      zip: '20457',
      place_id: 'place-1',
    },
    overrides,
  );
}

/**
 * The plan and the address are built anew on each call, so two venues share no nested object.
 * Overriding `address` with just { city: 'Berlin' } would lose its eight other keys;
 * `addressJson({ city: 'Berlin' })` keeps them.
 */
export function venueJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      id: 'venue-1',
      event_type: 'conference',
      primary: true,
      name: 'Harbour Hall',
      venue_plans: [venuePlanJson()],
      last_updated: '2025-05-01T10:00:00.000Z',
      address: addressJson(),
      room_ids: ['room-1'],
    },
    overrides,
  );
}

/**
 * Points back at the default venue and its plan. Overriding `venue_id` alone leaves
 * `venue_plan_id` at "plan-1", which is the default venue's plan.
 */
export function roomJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      id: 'room-1',
      name: 'Room Elbe',
      capacity: 40,
      venue_id: 'venue-1',
      venue_plan_id: 'plan-1',
      coordinates: { x: 10, y: 20 },
      filter_item_ids: ['fi-1'],
      day_ids: ['day-1'],
      last_updated: '2025-05-01T10:00:00.000Z',
    },
    overrides,
  );
}

/**
 * Stands for the first of the default session's speakers; a test that needs both calls it again
 * with the id "spk-2".
 */
export function personJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      first_name: 'Ada',
      last_name: 'Lovelace',
      title: 'Engineer',
      company: 'Analytical Ltd',
      profile_url: 'https://example.test/ada.png',
      bio: 'Wrote the first program.',
      id: 'spk-1',
    },
    overrides,
  );
}

/**
 * `level_id` and `level` are independent texts here, so a test of another level overrides the two
 * together.
 */
export function sponsorJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      id: 'spn-1',
      name: 'Acme',
      description: 'Makers of everything.',
      url: 'https://acme.example',
      logo_url: 'https://acme.example/logo.png',
      level_id: 'lvl-1',
      level: 'Gold',
      last_updated: '2025-05-01T10:00:00.000Z',
    },
    overrides,
  );
}

export function profileJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      company: 'Acme',
      title: 'Developer',
      bio: 'Likes conferences.',
      profile_url: 'https://example.test/me.png',
    },
    overrides,
  );
}

/**
 * The amounts balance: 595 paid of a total of 595 leaves 0 owing. A test of an unpaid registration
 * has to set both `amount_paid` and `amount_owing`, as neither follows from the other.
 */
export function loginJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      id: 'att-1',
      member_id: 'mem-1',
      name: 'Grace Hopper',
      first_name: 'Grace',
      last_name: 'Hopper',
      email: 'grace@example.test',
      mobile_number: null,
      profile: profileJson(),
      pass_name: 'Full pass',
      registration_code: 'REG-1',
      pricing_group: 'Standard',
      pass_group_id: 'pg-1',
      price: 500,
      total_price: 595,
      amount_paid: 595,
      amount_owing: 0,
      social_enabled: true,
      registered_at: '2025-04-01T08:00:00.000Z',
      auto_submitted: false,
      access_token: 'token-123',
      authentication_method: 'password',
    },
    overrides,
  );
}
