import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Text } from '@/components/AppText';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { IconAction } from '@/components/IconAction';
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
import { colors, themedStyles } from '@/theme';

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
      onOpenRow={(inputs, slot) =>
        navigation.push('SessionDetail', putDetailInputs('schedule', slot, { ...inputs, agenda }))
      }
    />
  );
}

export const SEARCH_PAGE_LABEL = 'Search and filter';

function SearchPageIcon({ size, color }: { size: number; color: string }) {
  return <DecorativeIcon name="manage-search" size={size} color={color} />;
}

/**
 * The agenda, one card per day, searchable by session name; its app bar also opens the search
 * page, which searches and filters more, on top of it.
 */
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
      actions={
        <IconAction
          icon={SearchPageIcon}
          color={colors.appBarText}
          onPress={() => navigation.push('searchSessions')}
          accessibilityLabel={SEARCH_PAGE_LABEL}
        />
      }
      CardList={CardList}
    />
  );
}

const styles = themedStyles(() => ({
  message: { color: colors.text, fontSize: 14 },
}));
