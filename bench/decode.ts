// From the platform's bytes to records, for a small and a big event: decoding the five lists to
// text, parsing them with whole numbers kept apart from real ones, and reading every record.
// Compared with a plain JSON.parse of the same lists. Numbers are printed, never asserted.
import { generateEvent } from '../platform/generate';
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import { decodeBody, parseJson, readList } from '@/service/json';
import { runAsCommand } from './command';
import { measureInTurns } from './measure';

const FULL = { sizes: [200, 5000], samples: 15 };
const QUICK = { sizes: [50], samples: 1 };
const CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Both forms of one list, as the two timed works start from different ones: the app's path from
 * `bytes`, the plain parse from `text`. The ratio therefore includes the cost of decoding.
 */
interface List {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly text: string;
  readonly fromJson: (json: unknown) => unknown;
}

function lists(sessionCount: number): List[] {
  const event = generateEvent(sessionCount, 7);
  const encoder = new TextEncoder();
  // Serialising and encoding happen here, before any timing, so neither figure includes them. Each
  // `fromJson` is passed detached from its class, so it must not depend on `this`.
  const list = (path: string, documents: unknown[], fromJson: (json: unknown) => unknown) => {
    const text = JSON.stringify(documents);
    return { path, bytes: encoder.encode(text), text, fromJson };
  };
  return [
    list('/api/sessions.json', event.sessions, MustergateSessions.fromJson),
    list('/api/presenters.json', event.presenters, Person.fromJson),
    list('/api/rooms.json', event.rooms, RoomsResponse.fromJson),
    list('/api/venues.json', event.venues, VenuesResponse.fromJson),
    list('/api/sponsors.json', event.sponsors, Sponsorslist.fromJson),
  ];
}

export async function run(quick = false): Promise<void> {
  const { sizes, samples } = quick ? QUICK : FULL;
  for (const size of sizes) {
    const event = lists(size);
    // Decimal megabytes of encoded bytes, not characters: 2,500,000 bytes print as 2.50 MB.
    const megabytes = event.reduce((sum, list) => sum + list.bytes.length, 0) / 1e6;
    let records = 0;
    // The medians come back in the order of the works, so the app's path must stay first and the
    // plain parse second.
    const [app, plain] = measureInTurns(
      [
        () => {
          // The work runs many times, in calibration and in every sample; without this reset the
          // count would add up across calls. What is printed is the last call's total over all
          // five lists.
          records = 0;
          for (const list of event) {
            const json = parseJson(decodeBody(list.bytes, CONTENT_TYPE));
            records += readList(json, list.fromJson, list.path).length;
          }
        },
        () => event.map((list) => JSON.parse(list.text)),
      ],
      samples,
    );
    console.log(
      `${String(size).padStart(5)} sessions, ${records} records, ${megabytes.toFixed(2)} MB: ` +
        `decode, parse and read ${app.toFixed(2)} ms; JSON.parse ${plain.toFixed(2)} ms`,
    );
    // Above 1 the app's path is the slower: 12 ms against 8 ms prints 1.50.
    console.log(`ratio to JSON.parse: ${(app / plain).toFixed(2)}`);
  }
}

runAsCommand(module, run);
