import type { MustergateSessions } from '@/models/sessions/MustergateSessions';

/** What a session card hands to the session detail screens. */
export interface DetailInputs {
  sessionName: string;
  dateLine: string;
  timeLine: string;
  locationLine: string;
  rawDescription: string;
  speakerNames: string;
  session: MustergateSessions;
  venuePlanImageUrl: string;
}

// Route params stay small and serialisable (the web build writes them into the address), so
// the inputs themselves wait here under a reference until the detail screen takes them.
const handedOff = new Map<string, DetailInputs>();
let nextRef = 1;

export function putDetailInputs(inputs: DetailInputs): string {
  const ref = String(nextRef++);
  handedOff.set(ref, inputs);
  return ref;
}

/** Absent when the reference is unknown, e.g. after a reload of a detail screen's address. */
export function getDetailInputs(ref: string): DetailInputs | undefined {
  return handedOff.get(ref);
}
