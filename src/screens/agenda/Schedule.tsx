import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { type CardListProps, DayCardList } from '@/screens/agenda/DayCardList';
import { pushHome, replaceWithHome } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { DayListScreen } from '@/screens/agenda/DayListScreen';
import { agendaSessions, useListsWithCards } from '@/screens/agenda/ListsWithCards';
import { putDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { colors } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'sessions'>;

/**
 * The schedule's day cards: a row opens the session's detail on top of the schedule, with the
 * whole agenda for the speakers' profiles it links to.
 */
export function CardList(props: CardListProps) {
  const navigation = useNavigation<Navigation>();
  const { agenda } = props;
  return (
    <DayCardList
      {...props}
      onOpenRow={(inputs) =>
        navigation.push('SessionDetail', { ref: putDetailInputs({ ...inputs, agenda }) })
      }
    />
  );
}

/** The agenda, one card per day, searchable by session name. */
export function Schedule() {
  const navigation = useNavigation<Navigation>();
  const state = useListsWithCards(agendaSessions);
  return (
    <DayListScreen
      state={state}
      title="Sessions"
      searchHint="Search Sessions"
      renderFailure={() => <Text style={styles.message}>No data available</Text>}
      onBack={() => pushHome(navigation)}
      onSystemBack={() => replaceWithHome(navigation)}
      CardList={CardList}
    />
  );
}

const styles = StyleSheet.create({
  message: { color: colors.text, fontSize: 14 },
});
