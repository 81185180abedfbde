import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { type CardListProps, DayCardList } from '@/screens/agenda/DayCardList';
import { pushHome, replaceWithHome } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { DayListScreen } from '@/screens/agenda/DayListScreen';
import {
  NO_DATA_AVAILABLE,
  scheduleSource,
  useListsWithCards,
} from '@/screens/agenda/ListsWithCards';
import { putDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { colors } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'sessions'>;

/** The schedule's day cards: a row opens the session's detail on top of the schedule. */
export function CardList(props: CardListProps) {
  const navigation = useNavigation<Navigation>();
  return (
    <DayCardList
      {...props}
      onOpenRow={(inputs, slot) =>
        navigation.push('SessionDetail', putDetailInputs('schedule', slot, inputs))
      }
    />
  );
}

/** The agenda, one card per day, searchable by session name. */
export function Schedule() {
  const navigation = useNavigation<Navigation>();
  const state = useListsWithCards(scheduleSource);
  return (
    <DayListScreen
      state={state}
      title="Sessions"
      searchHint="Search Sessions"
      renderFailure={() => <Text style={styles.message}>{NO_DATA_AVAILABLE}</Text>}
      onBack={() => pushHome(navigation)}
      onSystemBack={() => replaceWithHome(navigation)}
      CardList={CardList}
    />
  );
}

const styles = StyleSheet.create({
  message: { color: colors.text, fontSize: 14 },
});
