// The search page's rules at 5,000 sessions, over records already read: one keystroke with every
// drop-down set, against a bare filter (the least a keystroke can do: each session's name,
// lower-cased, searched for the text), and a keystroke with nothing chosen, which searches every
// row's texts. Numbers are printed, never asserted.
import { generateEvent } from '../platform/generate';
import { isJsonObject } from '@/models/json';
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import { groupSessions } from '@/screens/agenda/groupSessions';
import {
  type FilterChoices,
  NO_CHOICES,
  NOT_YET_ENDED,
  type SearchContext,
  searchIndex,
  searchRows,
} from '@/screens/agenda/searchFilters';
import { bareFilter } from './agenda';
import { runAsCommand } from './command';
import { measure, measureInTurns } from './measure';

const FULL = { sessions: 5000, samples: 15 };
const QUICK = { sessions: 200, samples: 1 };
// A typical keystroke: a short fragment that matches part of the agenda.
const QUERY = 'sc';
// The generated event names no tracks; these are given to its sessions in turn.
const TRACKS = ['Architecture', 'Data', 'Design', 'Performance', 'Security', 'Workshop'];

/** The generated sessions, each with one track among its filters. */
function sessionsWithTracks(documents: readonly unknown[]): MustergateSessions[] {
  return documents.map((json, n) => {
    if (!isJsonObject(json)) throw new Error(`Generated session ${n} is no object`);
    const filters = [{ id: `track-${n}`, name: TRACKS[n % TRACKS.length] }];
    return MustergateSessions.fromJson({ ...json, filters });
  });
}

export async function run(quick = false): Promise<void> {
  const { sessions, samples } = quick ? QUICK : FULL;
  const event = generateEvent(sessions);
  const days = groupSessions(sessionsWithTracks(event.sessions));
  const lists = {
    speakerList: event.presenters.map((json) => Person.fromJson(json)),
    roomsList: event.rooms.map((json) => RoomsResponse.fromJson(json)),
    venuesList: event.venues.map((json) => VenuesResponse.fromJson(json)),
  };
  const indexing = measure(() => searchIndex(days, lists), Math.min(samples, 5));
  const index = searchIndex(days, lists);

  // Before the event nothing has ended, so "Not yet ended" is checked on every row it reaches.
  const context: SearchContext = { savedIds: new Set(), now: Date.parse('2024-06-01T00:00:00Z') };
  // Every drop-down set to what the first row the text finds shows, so that the keystroke
  // leaves rows and runs each check.
  const [first] = searchRows(index, QUERY, NO_CHOICES, context);
  const allSet: FilterChoices = {
    day: first.day,
    room: first.room,
    venue: first.venue,
    speaker: first.session.speaker_ids?.[0],
    track: first.session.filters?.[0].name,
    show: NOT_YET_ENDED,
  };
  const [allFilters, bare, nothingChosen] = measureInTurns(
    [
      () => searchRows(index, QUERY, allSet, context),
      () => bareFilter(days, QUERY),
      () => searchRows(index, QUERY, NO_CHOICES, context),
    ],
    samples,
  );

  const found = (choices: FilterChoices) => searchRows(index, QUERY, choices, context).length;
  console.log(
    `${sessions} sessions, ${index.slots.length} rows: folding their texts once per agenda ` +
      `${indexing.toFixed(1)} ms`,
  );
  console.log(
    `one keystroke with all six drop-downs set ${allFilters.toFixed(3)} ms ` +
      `(${found(allSet)} left)`,
  );
  console.log(`bare filter-and-includes over the names ${bare.toFixed(3)} ms`);
  console.log(
    `keystroke with all filters / bare filter: ${(allFilters / bare).toFixed(2)} (target at most 2)`,
  );
  console.log(
    `one keystroke with nothing chosen (every row's texts searched) ${nothingChosen.toFixed(3)} ms ` +
      `(${found(NO_CHOICES)} left), ${(nothingChosen / bare).toFixed(2)} x the bare filter`,
  );
}

runAsCommand(module, run);
