import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';
import { getDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { OpenedSession, SessionPage } from '@/screens/agenda/sessions/SessionPage';

type Props = NativeStackScreenProps<RootStackParamList, 'MySessionDetail'>;

/** A saved session in full; its one schedule action removes it and reopens my sessions. */
export function MySessionDetail({ route }: Props) {
  const inputs = getDetailInputs('mySchedule', route.params);
  if (inputs === undefined) return <OpenedSession kind="mySchedule" params={route.params} />;
  return <SessionPage inputs={inputs} slot={route.params} kind="mySchedule" />;
}
