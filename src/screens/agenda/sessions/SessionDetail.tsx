import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';
import { getDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { SessionPage, SessionUnavailable } from '@/screens/agenda/sessions/SessionPage';

type Props = NativeStackScreenProps<RootStackParamList, 'SessionDetail'>;

/** A session of the agenda in full, with its add-to/remove-from my schedule button. */
export function SessionDetail({ route }: Props) {
  const inputs = getDetailInputs(route.params?.ref ?? '');
  if (inputs === undefined) return <SessionUnavailable />;
  return <SessionPage inputs={inputs} kind="schedule" />;
}
