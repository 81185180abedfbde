/*
 * Draws the session page straight away when getDetailInputs has inputs for the route's params.
 * Without them it renders OpenedSession, which finds the slot by its session and instance ids in
 * the agenda's lists and draws the same page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';
import { getDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { OpenedSession, SessionPage } from '@/screens/agenda/sessions/SessionPage';

type Props = NativeStackScreenProps<RootStackParamList, 'SessionDetail'>;

/** A session of the agenda in full, with its add-to/remove-from my schedule button. */
export function SessionDetail({ route }: Props) {
  const inputs = getDetailInputs('schedule', route.params);
  if (inputs === undefined) return <OpenedSession kind="schedule" params={route.params} />;
  return <SessionPage inputs={inputs} slot={route.params} kind="schedule" />;
}
