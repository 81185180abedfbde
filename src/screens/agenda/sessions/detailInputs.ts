import type { Person } from '@/models/prsenter/Person';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import type { AgendaLoad } from '@/screens/agenda/ListsWithCards';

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
  /** The name of that plan ("Level 2"); empty when there is none. */
  venuePlanName: string;
  /** The speakers `speakerNames` names, in its order: each opens their profile. */
  speakers: readonly Person[];
  /**
   * The whole event's agenda the row was drawn from, where it was (not for the saved sessions):
   * a speaker's profile opened from the detail lists their sessions from it without a load.
   */
  agenda?: AgendaLoad;
}

/**
 * Route params stay small and serialisable (the web build writes them into the address), so
 * what a screen hands to the next waits here under a reference until that screen takes it. The
 * same value handed again keeps its reference.
 */
function handOff<T extends object>() {
  const handedOff = new Map<string, T>();
  const refs = new WeakMap<T, string>();
  let nextRef = 1;
  return {
    put(value: T): string {
      const known = refs.get(value);
      if (known !== undefined) return known;
      const ref = String(nextRef++);
      handedOff.set(ref, value);
      refs.set(value, ref);
      return ref;
    },
    /** Absent when the reference is unknown, e.g. after a reload of the screen's address. */
    get(ref: string): T | undefined {
      return handedOff.get(ref);
    },
  };
}

const detailInputs = handOff<DetailInputs>();
export const putDetailInputs = detailInputs.put;
export const getDetailInputs = detailInputs.get;

const agendas = handOff<AgendaLoad>();
/** The agenda a speaker's profile lists the speaker's sessions from. */
export const putAgenda = agendas.put;
export const getAgenda = agendas.get;
