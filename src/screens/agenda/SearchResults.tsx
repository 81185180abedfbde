import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/AppText';
import { PlainAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import type { RootStackParamList, SessionRecordParams } from '@/navigation/routes';
import type { CardPair } from '@/screens/agenda/dayCard';
import { DayCardList } from '@/screens/agenda/DayCardList';
import { getSearchResults } from '@/screens/agenda/resultsHandOff';
import { type DetailInputs, putDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { colors, themedStyles } from '@/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'SearchResults'>;
type Navigation = NativeStackNavigationProp<RootStackParamList, 'SearchResults'>;

export const RESULTS_TITLE = 'Search results';
export const RESULTS_GONE = 'These results are no longer open. Please search again.';

/**
 * The rows the search page found, as the schedule draws them: one card per day, a row per time
 * slot, each opening the session's detail on top. The back arrow returns to the search page as
 * it was left.
 */
export function SearchResults({ route }: Props) {
  const navigation = useNavigation<Navigation>();
  // Taken once: the hand-off keeps only the latest results.
  const [results] = useState(() => getSearchResults(route.params?.ref ?? ''));
  const isRowShown = useCallback(
    (pair: CardPair) => results?.rows.has(pair.instance) ?? false,
    [results],
  );
  const openRow = useCallback(
    (inputs: DetailInputs, slot: SessionRecordParams) =>
      navigation.push('SessionDetail', putDetailInputs('schedule', slot, inputs)),
    [navigation],
  );
  return (
    <View style={styles.screen}>
      <PlainAppBar title={RESULTS_TITLE} onBack={() => navigation.goBack()} />
      <ScreenMain>
        {results === undefined ? (
          <Text style={styles.gone}>{RESULTS_GONE}</Text>
        ) : (
          <DayCardList
            days={results.days}
            speakerList={results.speakerList}
            roomsList={results.roomsList}
            venuesList={results.venuesList}
            isRowShown={isRowShown}
            onOpenRow={openRow}
          />
        )}
      </ScreenMain>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  gone: { color: colors.text, fontSize: 16, margin: 16, textAlign: 'center' },
}));
