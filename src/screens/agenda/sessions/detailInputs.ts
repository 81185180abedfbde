import { handOff } from '@/components/handOff';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import type { SessionRecordParams } from '@/navigation/routes';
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
