import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { type CardListProps, DayCardList } from '@/components/DayCardList';
import { replaceWithHome } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { DayListScreen } from '@/screens/agenda/DayListScreen';
import { type SessionSource, useListsWithCards } from '@/screens/agenda/ListsWithCards';
import { putDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { displayError } from '@/service/errors';
import { colors } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'mysessions'>;

/** The sessions saved on this device. */
const loadSavedSessions: SessionSource = () => new DatabaseHelper().getSessions();

/** The my-sessions day cards: a row opens the saved session's detail on top of the list. */
export function CardList(props: CardListProps) {
  const navigation = useNavigation<Navigation>();
  return (
    <DayCardList
      {...props}
      onOpenRow={(inputs) => navigation.push('MySessionDetail', { ref: putDetailInputs(inputs) })}
    />
  );
}

/** The attendee's own schedule, one card per day, searchable by session name. */
export function MySessions() {
  const navigation = useNavigation<Navigation>();
  const state = useListsWithCards(loadSavedSessions);
  return (
    <DayListScreen
      state={state}
      searchHint="Search My Sessions"
      renderFailure={(error) => <Text style={styles.error}>{`Error: ${displayError(error)}`}</Text>}
      emptyContent={
        <Text style={styles.empty}>No Data Found, kindly add some favourite sessions</Text>
      }
      onBack={() => replaceWithHome(navigation)}
      onSystemBack={() => replaceWithHome(navigation)}
      CardList={CardList}
    />
  );
}

const styles = StyleSheet.create({
  error: { color: colors.text, fontSize: 14 },
  empty: {
    color: colors.text,
    fontSize: 16,
    fontWeight: 'normal',
    margin: 16,
    textAlign: 'center',
  },
});
