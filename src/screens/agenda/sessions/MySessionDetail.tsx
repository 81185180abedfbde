import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';
import { getDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { SessionPage, SessionUnavailable } from '@/screens/agenda/sessions/SessionPage';

type Props = NativeStackScreenProps<RootStackParamList, 'MySessionDetail'>;

/** A saved session in full; its one schedule action removes it and reopens my sessions. */
export function MySessionDetail({ route }: Props) {
  const inputs = getDetailInputs(route.params?.ref ?? '');
  if (inputs === undefined) return <SessionUnavailable />;
  return <SessionPage inputs={inputs} kind="mySchedule" />;
}
