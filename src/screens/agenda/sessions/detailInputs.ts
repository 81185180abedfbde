import { handOff } from '@/components/handOff';
import type { Person } from '@/models/prsenter/Person';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import type { SessionRecordParams } from '@/navigation/routes';
import type { AgendaLoad } from '@/screens/agenda/ListsWithCards';
import type { SessionDetailKind } from '@/screens/agenda/sessions/useSessionDetail';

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

const handedOff = handOff<DetailInputs>();

function keyOf(kind: SessionDetailKind, { sessionId, instanceId }: SessionRecordParams): string {
  return JSON.stringify([kind, sessionId, instanceId]);
}

/** Hands a card's inputs to the detail screen of `slot` it opens; returns that screen's params. */
export function putDetailInputs(
  kind: SessionDetailKind,
  slot: SessionRecordParams,
  inputs: DetailInputs,
): SessionRecordParams {
  handedOff.put(keyOf(kind, slot), inputs);
  return slot;
}

/** Absent when no card handed them, e.g. for a detail opened by its address. */
export function getDetailInputs(
  kind: SessionDetailKind,
  params: SessionRecordParams,
): DetailInputs | undefined {
  return handedOff.take(keyOf(kind, params));
}

const agendas = handOff<AgendaLoad>();

/** Hands the agenda a detail shows along to the profile of a speaker it links to. */
export function putAgenda(speakerId: string, agenda: AgendaLoad): void {
  agendas.put(speakerId, agenda);
}

/** The agenda a speaker's profile lists the speaker's sessions from, where one was handed. */
export function getAgenda(speakerId: string): AgendaLoad | undefined {
  return agendas.take(speakerId);
}
